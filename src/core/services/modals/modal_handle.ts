/**
 * What opening a dialog gives back: a result that resolves with the value given to
 * `closeModal` and fails, with no value, on every other way out. The first wins.
 */
export interface ModalHandle<T = unknown> extends Promise<T> {
  closeModal(result?: T): void;
  dismissModal(): void;
}

/** A handle that has already failed, for a dialog that cannot be opened. */
export function failedHandle<T = unknown>(): ModalHandle<T> {
  const p = Promise.reject() as Promise<T>;
  p.catch(() => {});
  return Object.assign(p, { closeModal() {}, dismissModal() {} });
}
