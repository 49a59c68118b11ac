/*
 * Builds the in-app notifications of two drivers, with times counted back from the moment of
 * seeding. The inner `add` gives each entry the next id and turns its age in hours into display
 * text through `notificationTime`. The text is fixed at that point, so entries don't age until the
 * next reseed.
 */
import { USERS } from './ids';

export interface SeedNotification {
  id: number;
  user_id: number;
  message: string;
  /**
   * Display text, not ISO: it doesn't sort by time, so the order of the list carries the age.
   */
  created_at: string;
  acknowledged: boolean;
  notification_type: string;
  existing_parent: boolean;
  details: Record<string, unknown>;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** UTC time in the form the notification endpoints send: "DD MMM, YYYY / HH:mm a". */
export function notificationTime(d: Date): string {
  // The hour stays on the 24-hour clock and still gets a suffix: 15:05 gives "15:05 PM", midnight
  // "00:00 AM".
  const h = d.getUTCHours();
  return `${pad(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]}, ${d.getUTCFullYear()} / ${pad(h)}:${pad(d.getUTCMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

const hoursAgo = (h: number) => notificationTime(new Date(Date.now() - h * 3600_000));

// Newest first, as the server lists them. The English driver has more than a page.
export function seedNotifications(): SeedNotification[] {
  const list: SeedNotification[] = [];
  let id = 9001;
  // Ids follow the order of the calls and nothing sorts the list afterwards, so add one user's
  // entries newest first.
  const add = (user_id: number, n: Omit<SeedNotification, 'id' | 'user_id' | 'created_at'>, hours: number) =>
    list.push({ id: id++, user_id, created_at: hoursAgo(hours), ...n });
  const driver = USERS.driverEn;
  // `details.id` is the SOS in the points-of-interest seed; that this entry's own id is also 9001
  // is a coincidence.
  add(driver, { message: 'Cy Walsh raised an SOS near Waco', acknowledged: false, notification_type: 'sos_poi_created', existing_parent: true, details: { id: 9001 } }, 1);
  add(driver, { message: 'Shipment WX-1201 pickup time changed', acknowledged: false, notification_type: 'shipment_updated', existing_parent: true, details: { shipment_id: 1201, shipment_segment_id: 5201 } }, 2);
  add(driver, { message: 'You have 2 unread messages', acknowledged: false, notification_type: 'user_unread_messages', existing_parent: true, details: { shipment_ids: [1201, 1205] } }, 3);
  add(driver, { message: 'Police reported on I-35 southbound', acknowledged: true, notification_type: 'smokey_poi_created', existing_parent: false, details: { id: 5013 } }, 5);
  add(driver, { message: 'Your carrier raised an SOS near Temple', acknowledged: true, notification_type: 'carrier_sos_poi_created', existing_parent: true, details: { id: 9001 } }, 6);
  add(driver, { message: 'New local delivery WX-1204', acknowledged: true, notification_type: 'local_delivery_created', existing_parent: true, details: { shipment_id: 1204, shipment_segment_id: 5204 } }, 8);
  // Ages run from 24 to 90 hours. Shipments cycle through 1207 to 1213 and start over at i = 7;
  // `existing_parent` is false at i = 0, 3, 6 and 9.
  for (let i = 0; i < 12; i++) {
    add(driver, { message: `Shipment WX-${1207 + (i % 7)} was updated`, acknowledged: true, notification_type: 'shipment_updated', existing_parent: i % 3 !== 0, details: { shipment_id: 1207 + (i % 7), shipment_segment_id: 5207 + (i % 7) } }, 24 + i * 6);
  }
  add(USERS.driverEs, { message: 'Envío WX-1304 actualizado', acknowledged: false, notification_type: 'shipment_updated', existing_parent: true, details: { shipment_id: 1304, shipment_segment_id: 5304 } }, 4);
  return list;
}
