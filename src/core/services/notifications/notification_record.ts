/*
 * Describes a notification and checks it at run time, so that a reply is typed only after its
 * fields were verified.
 */
import * as v from 'valibot';

/** One in-app notification, as the notification endpoints send it. */
export interface NotificationRecord {
  id: number;
  message: string;
  created_at: string;
  acknowledged: boolean;
  notification_type: string;
  existing_parent: boolean;
  details: {
    id?: number;
    shipment_id?: number;
    shipment_segment_id?: number;
    shipment_ids?: number[];
  };
}

const num = v.optional(v.number());

/**
 * A row without `details` gets `{}`, so readers can use `details.shipment_id` without a guard; a
 * null `details` fails the row.
 */
export const notificationShape: v.GenericSchema<unknown, NotificationRecord> = v.object({
  id: v.number(),
  message: v.string(),
  created_at: v.string(),
  acknowledged: v.boolean(),
  notification_type: v.string(),
  existing_parent: v.boolean(),
  details: v.optional(
    v.object({ id: num, shipment_id: num, shipment_segment_id: num, shipment_ids: v.optional(v.array(v.number())) }),
    {},
  ),
});
