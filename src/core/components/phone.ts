/** The national number field takes at most this many characters. */
export const PHONE_MAX_LENGTH = 12;

export function limitPhone(text: string): string {
  return text.slice(0, PHONE_MAX_LENGTH);
}
