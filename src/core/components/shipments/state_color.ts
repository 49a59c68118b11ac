import { SHIPMENT_FILTER_STATUSES } from '@/core/consts/shipment';

// One colour per status group, so a state reads at a glance in lists and on the filter;
// each is dark enough for white text on it, and for itself as text on white (4.5:1).
const GROUP_COLORS: Readonly<Record<string, string>> = {
  opened: '#5d7986',
  contracted: '#1777ca',
  in_transit: '#ae6100',
  delivered: '#37833a',
  closed: '#455a64',
  canceled: '#e22521',
  delayed: '#8e24aa',
};

/** The colour of a shipment state; grey for a state no group holds. */
export function stateColor(state: string | null | undefined): string {
  for (const [group, { value }] of Object.entries(SHIPMENT_FILTER_STATUSES)) {
    if (state && value.includes(state)) return GROUP_COLORS[group] ?? '#757575';
  }
  return '#757575';
}
