import type { NamedValue } from '@/core/consts/shipment';

/** Tests a shipment state against status groups. */
export class ShipmentHelper {
  constructor(private readonly filterStatuses: Readonly<Record<string, NamedValue<readonly string[]>>>) {}

  /** True when `state` is in the group, or in any group of the list. */
  checkStatusGroup(state: string | null | undefined, groups: string | readonly string[]): boolean {
    if (!state) return false;
    const list = typeof groups === 'string' ? [groups] : groups;
    return list.some((group) => {
      // Group names may come from outside: only the table's own entries count.
      if (!Object.hasOwn(this.filterStatuses, group)) return false;
      return this.filterStatuses[group]!.value.includes(state);
    });
  }
}
