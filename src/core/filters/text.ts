type Text = string | null | undefined;

/** First character upper case, the rest lower case (the `capitalize` formatter). */
export function capitalize(value: Text): string {
  return value ? capitalizeFirst(value.charAt(0) + value.slice(1).toLowerCase()) : '';
}

/** First character upper case, the rest as typed (`commonService.capitalize`). */
export function capitalizeFirst(value: string): string {
  return value ? value.charAt(0).toUpperCase() + value.slice(1) : value;
}

/** Blanks become "_" (other white space stays). */
export function toUnderscore(value: Text): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/ /g, '_');
}

/** A server label as a text key ("Seal number" → SEAL_NUMBER). */
export function labelKey(value: string): string {
  return toUnderscore(value.toUpperCase());
}

/** The text of the label's key, or the label unchanged when the key has no text. */
export function wxTranslate(t: (key: string) => string, value: Text): string {
  if (value === null || value === undefined) return '';
  const key = labelKey(String(value));
  const text = t(key);
  return text === key ? String(value) : text;
}
