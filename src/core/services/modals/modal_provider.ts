import { effectScope, reactive, type Component } from 'vue';
import type { ModalHandle } from './modal_handle';
import type { ControllerExpression, DialogName, DialogParams, DialogResult, DialogTypes, ShowRest } from './dialog_types';

/** What a dialog's layout binds to: its own closing operations, and its controller under the alias. */
export interface DialogContext<T = unknown> {
  closeModal(result?: T): void;
  dismissModal(): void;
  /** Runs once the dialog has hidden and its context is destroyed. */
  onDestroy(fn: () => void): void;
  [alias: string]: unknown;
}

export interface DialogLocals<P = unknown> {
  $scope: DialogContext;
  paramsDI: P;
}

/** Builds a dialog controller; other services come from the closure that registered it. */
export type DialogControllerFactory<P = unknown> = (locals: DialogLocals<P>) => object;

/** The controllers a feature declares, each taking the parameters its name takes. */
export type DialogControllerTable<M = DialogTypes> = { [N in DialogName<M>]?: DialogControllerFactory<DialogParams<N, M>> };

/** A controller whose code is fetched when its dialog first opens (or once the first screen is up). */
export interface LaterDialogController {
  later(): Promise<DialogControllerFactory>;
}

export type DialogControllerEntry = DialogControllerFactory | LaterDialogController;

/** What the modal provider opens: each name's controller, or its code to fetch first. */
export type DialogEntries<M = DialogTypes> = { [N in DialogName<M>]?: DialogControllerFactory<DialogParams<N, M>> | LaterDialogController };

export interface PresentedDialog {
  hide(): void;
}

/** Puts a dialog view on the screen and reports once it has hidden, by whatever means. */
export interface DialogPresenter {
  present(view: { component: Component; props: Record<string, unknown> }, onHidden: () => void): PresentedDialog;
}

export function parseControllerExpression(expression: string): { name: string; alias?: string } {
  const words = expression.trim().split(/\s+/);
  if (words.length === 3 && words[1]!.toLowerCase() === 'as') return { name: words[0]!, alias: words[2]! };
  return { name: expression.trim() };
}

/** The one way the app opens a modal dialog, by a controller name the type checker knows. */
export class ModalProvider<M = DialogTypes> {
  /** Dialogs opened under a key, until they settle. */
  private readonly keyed = new Map<string, ModalHandle<unknown>>();

  constructor(
    private readonly presenter: DialogPresenter,
    private readonly controllers: NoInfer<Readonly<DialogEntries<M>>>,
  ) {}

  /**
   * Opens a dialog. With a `key` (the form or step it acts on), a dialog of that key still
   * open is not opened again: its handle is returned.
   */
  show<N extends DialogName<M>>(template: Component, controller: N | ControllerExpression<N>, ...[params, key]: ShowRest<DialogParams<N, M>>): ModalHandle<DialogResult<N, M>> {
    return this.present<DialogResult<N, M>>(template, controller, params, key);
  }

  private present<T>(template: Component, controller: string, params?: unknown, key?: string): ModalHandle<T> {
    const shown = key === undefined ? undefined : this.keyed.get(key);
    if (shown) return shown as ModalHandle<T>;
    const { name, alias } = parseControllerExpression(controller);
    const controllers = this.controllers as Readonly<Record<string, DialogControllerEntry>>;
    const entry = Object.prototype.hasOwnProperty.call(controllers, name) ? controllers[name] : undefined;
    if (!entry) throw new Error(`Unknown dialog controller ${name}`);

    let settle: { resolve(v: T): void; reject(): void } | null = null;
    const result = new Promise<T>((resolve, reject) => {
      settle = { resolve, reject: () => reject() };
    });
    // Openers that only act on a chosen value may ignore a failure.
    result.catch(() => {});

    let settled = false;
    let hidden = false;
    let presented: PresentedDialog | null = null;
    const cleanups: Array<() => void> = [];
    const scope = effectScope(true);

    const finish = (fn: () => void) => {
      if (settled) return;
      settled = true;
      fn();
      if (!hidden) presented?.hide();
    };
    const closeModal = (value?: T) => finish(() => settle!.resolve(value as T));
    const dismissModal = () => finish(() => settle!.reject());
    // The dialog shows from `show` until it hides, and a hidden one is gone for good:
    // asking to show it again changes nothing.
    const openModal = () => {};

    const context = reactive({
      closeModal,
      dismissModal,
      onDestroy: (fn: () => void) => void cleanups.push(fn),
    }) as DialogContext<T>;

    const open = (factory: DialogControllerFactory) => {
      const instance = scope.run(() => factory({ $scope: context as DialogContext, paramsDI: params }))!;
      const props: Record<string, unknown> = { modal: context };
      if (alias) {
        const vm = reactive(instance) as Record<string, unknown>;
        vm.closeModal = closeModal;
        vm.dismissModal = dismissModal;
        vm.openModal = openModal;
        context[alias] = vm;
        props[alias] = vm;
      }

      presented = this.presenter.present({ component: template, props }, () => {
        if (hidden) return;
        hidden = true;
        if (!settled) {
          settled = true;
          settle!.reject();
        }
        scope.stop();
        for (const fn of cleanups.splice(0)) fn();
      });
      // A controller may have closed its dialog before it was on the screen.
      if (settled) presented.hide();
    };

    if (typeof entry === 'function') open(entry);
    else {
      // Closed before the controller's code came: the dialog never shows.
      const never = () => {
        hidden = true;
        scope.stop();
      };
      entry.later().then(
        (factory) => (settled ? never() : open(factory)),
        (err: unknown) => {
          console.error(err);
          dismissModal();
          never();
        },
      );
    }

    const handle = Object.assign(result, { closeModal, dismissModal });
    if (key !== undefined && !settled) {
      this.keyed.set(key, handle as ModalHandle<unknown>);
      const forget = () => {
        if (this.keyed.get(key) === handle) this.keyed.delete(key);
      };
      result.then(forget, forget);
    }
    return handle;
  }
}
