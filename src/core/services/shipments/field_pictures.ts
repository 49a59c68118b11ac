import type { ExtraFieldRecord } from './flow_step_record';

/** A photo or signature field holds at least one picture. */
export function hasPictures(field: ExtraFieldRecord): boolean {
  return Array.isArray(field.value) && field.value.some((p) => !!p);
}
