/** Fills the bytes from the platform's random source. */
export type RandomBytes = (bytes: Uint8Array) => Uint8Array;

const cryptoBytes: RandomBytes = (bytes) => crypto.getRandomValues(bytes);

/** Lower-case hex digits in groups of the given lengths joined by "-"; no version or variant digit is fixed. */
export function hexId(groups: readonly number[], random: RandomBytes = cryptoBytes): string {
  const digits = groups.reduce((sum, n) => sum + n, 0);
  const hex = Array.from(random(new Uint8Array(Math.ceil(digits / 2))), (b) => b.toString(16).padStart(2, '0')).join('');
  let at = 0;
  return groups.map((n) => hex.slice(at, (at += n))).join('-');
}

/** 36 characters, groups of 8, 4, 4, 4 and 12: event, stop and position identifiers. */
export const EVENT_ID_GROUPS = [8, 4, 4, 4, 12] as const;
