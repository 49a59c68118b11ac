import type { UserRecord } from './user_record';

type ServerFields = Pick<UserRecord, 'active_stop' | 'has_sos' | 'sos_id'>;

/**
 * The fields of a user_info reply that hold the driver's state on the server: the active
 * stop and the own SOS, each taken only when `take` allows it and the reply says it.
 * No SOS standing means no SOS id.
 */
export function serverState(info: Partial<UserRecord> | null, take: { stop: boolean; sos: boolean }): Partial<ServerFields> {
  const fields: Partial<ServerFields> = {};
  if (!info) return fields;
  if (take.stop && typeof info.active_stop === 'boolean') fields.active_stop = info.active_stop;
  if (take.sos && typeof info.has_sos === 'boolean') {
    fields.has_sos = info.has_sos;
    fields.sos_id = info.has_sos ? (info.sos_id ?? null) : null;
  }
  return fields;
}
