// Workflow definitions: every input type, and the rules of an unplanned stop.
export interface SeedField {
  key: string;
  label: string;
  input_type: string;
  optional: boolean;
  value?: unknown;
}
export interface SeedWorkflow {
  id: number;
  name: string;
  /**
   * An activity with an empty `extra_fields` still has a rule, as `shipment_start` does in the
   * standard workflow; that differs from an activity missing from the list.
   */
  rules: Array<{ activity: string; extra_fields: SeedField[] }>;
}

/**
 * Both the record keys and the `id` members in `seedWorkflows` come from here, so a key and its
 * workflow's id agree.
 */
export const WORKFLOW_IDS = { standard: 31, local: 32 } as const;

/**
 * Fields are required unless the fourth argument is true, and `value` stays unset.
 */
const f = (key: string, label: string, input_type: string, optional = false): SeedField => ({ key, label, input_type, optional });

// Only kinds the stop dialog shows a row for: a driver could not fill any other.
export const UNPLANNED_STOP_FIELDS = (): SeedField[] => [
  f('reason_for_stop', 'Reason for stop', 'input'),
  f('pictures_of_stop', 'Pictures of stop', 'photo', true),
  f('stop_comment', 'Comment', 'input', true),
];

/**
 * A function rather than a constant: each call builds new field objects, so changing one result
 * leaves later ones as they were.
 */
export const PICKUP_FIELDS = (): SeedField[] => [
  f('tractor', 'Tractor', 'fleet'),
  f('trailer', 'Trailer', 'fleet'),
  f('seal_number', 'Seal number', 'input'),
  f('pictures_of_bol', 'Pictures of BOL', 'photo'),
  f('shipper_signature', 'Shipper signature', 'signature', true),
];

/**
 * Gives a single field, not a list, so it must be wrapped in an array to serve as `extra_fields`.
 */
export const HOURS_FIELD = (): SeedField => f('hours_used', 'Driving hours used', 'duration', true);

/**
 * The first two are required; only the additional pictures may be left out.
 */
export const DELIVERY_FIELDS = (): SeedField[] => [
  f('pictures_of_pod', 'Pictures of POD', 'photo'),
  f('receiver_signature', 'Receiver signature', 'signature'),
  f('additional_pictures', 'Additional pictures', 'photo', true),
];

/**
 * Builds the whole record anew on each call, keyed by workflow id. The local workflow has rules
 * for three activities only, so looking up `planned_stop` under 32 finds nothing.
 */
export function seedWorkflows(): Record<number, SeedWorkflow> {
  return {
    [WORKFLOW_IDS.standard]: {
      id: WORKFLOW_IDS.standard,
      name: 'Standard Freight',
      rules: [
        { activity: 'shipment_start', extra_fields: [] },
        { activity: 'pick_up', extra_fields: PICKUP_FIELDS() },
        { activity: 'planned_stop', extra_fields: [f('fuel_receipt', 'Fuel receipt', 'photo', true)] },
        { activity: 'unplanned_stop', extra_fields: UNPLANNED_STOP_FIELDS() },
        { activity: 'delivery', extra_fields: DELIVERY_FIELDS() },
        { activity: 'redzone_stop', extra_fields: [f('redzone_reason', 'Reason', 'input')] },
      ],
    },
    [WORKFLOW_IDS.local]: {
      id: WORKFLOW_IDS.local,
      name: 'Local Delivery',
      rules: [
        { activity: 'pick_up', extra_fields: [f('pictures_of_bol', 'Pictures of BOL', 'photo')] },
        { activity: 'unplanned_stop', extra_fields: [f('reason_for_stop', 'Reason for stop', 'input')] },
        { activity: 'delivery', extra_fields: [f('receiver_signature', 'Receiver signature', 'signature')] },
      ],
    },
  };
}
