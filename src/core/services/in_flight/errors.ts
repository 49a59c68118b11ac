// Named failures, so a caller can tell "another run is under way" from "it ran and failed".

/** Refused at once because the same action is already running; nothing was done. */
export class BusyError extends Error {
  override readonly name = 'BusyError';
  constructor(message = 'Already running') {
    super(message);
  }
}

/** The action ran and did not succeed; `cause` holds what went wrong, when anything was thrown. */
export class FailedError extends Error {
  override readonly name = 'FailedError';
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}
