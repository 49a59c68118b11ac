/**
 * Every dialog controller by the name dialogs are opened with: the parameters it takes and
 * the value it closes with. Each provider adds its own names (`declare module`).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DialogTypes {}

export type DialogName<M = DialogTypes> = keyof M & string;
export type DialogParams<N extends DialogName<M>, M = DialogTypes> = M[N] extends { params: infer P } ? P : never;
export type DialogResult<N extends DialogName<M>, M = DialogTypes> = M[N] extends { result: infer R } ? R : never;

/** `name as alias`, the form the app opens every dialog with. */
export type ControllerExpression<N extends string> = `${N} as ${string}`;

/** The parameters `show` takes after the expression: optional where the dialog takes none. */
export type ShowRest<P> = undefined extends P ? [params?: P, key?: string] : [params: P, key?: string];

/** One entry of `DialogTypes`. */
export interface Dialog<P, R> {
  params: P;
  result: R;
}
