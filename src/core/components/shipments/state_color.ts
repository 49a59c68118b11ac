import { SHIPMENT_FILTER_STATUSES } from '@/core/consts/shipment';

// One colour per status group, so a state reads at a glance in lists and on the filter.
const GROUP_COLORS: Readonly<Record<string, string>> = {
  opened: '#607d8b',
  contracted: '#1e88e5',
  in_transit: '#fb8c00',
  delivered: '#43a047',
  closed: '#455a64',
  canceled: '#e53935',
  delayed: '#8e24aa',
};

/** The colour of a shipment state; grey for a state no group holds. */
export function stateColor(state: string | null | undefined): string {
  for (const [group, { value }] of Object.entries(SHIPMENT_FILTER_STATUSES)) {
    if (state && value.includes(state)) return GROUP_COLORS[group] ?? '#9e9e9e';
  }
  return '#9e9e9e';
}
