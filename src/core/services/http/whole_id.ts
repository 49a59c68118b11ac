// Ids from a route or a push end up in REST paths: only whole numbers get that far.
export class InvalidIdError extends Error {
  constructor(readonly value: unknown) {
    super(`Not a valid id: ${JSON.stringify(value) ?? String(value)}`);
    this.name = 'InvalidIdError';
  }
}

/** The id as a number, or throws before anything is sent. */
export function wholeId(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\d+$/.test(text)) throw new InvalidIdError(value);
  const id = Number(text);
  if (!Number.isSafeInteger(id)) throw new InvalidIdError(value);
  return id;
}
