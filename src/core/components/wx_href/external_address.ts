/**
 * The address a link may hand to the system: "tel:" with the number cleaned to digits,
 * "+", blanks and "-", or an http(s) address. Anything else (javascript:, file:, intents…) is refused.
 */
export function externalAddress(href: unknown): string | null {
  if (typeof href !== 'string') return null;
  const text = href.trim();
  const tel = /^tel:(.*)$/is.exec(text);
  if (tel) {
    const number = tel[1]!.replace(/[^\d+ -]/g, '').trim();
    return /\d/.test(number) ? `tel:${number}` : null;
  }
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
