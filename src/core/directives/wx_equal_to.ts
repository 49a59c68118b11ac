/** What the `equalTo` check knows of the other field. */
export interface OtherField {
  value: string;
  invalid: boolean;
  edited: boolean;
}

/** A field repeating another: passes while empty, or while the other field is invalid or unedited. */
export function equalToCheck(value: string | null | undefined, other: OtherField): boolean {
  if (!value || other.invalid || !other.edited) return true;
  return value === other.value;
}
