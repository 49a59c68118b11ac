import type { SqlValue } from '@/platform/sql';
import type { DbHelper } from '../db/db_helper';

export const NO_LOCAL_DATA = 'No data in local DB';

const SAVE_LIST =
  'INSERT OR REPLACE INTO ShipmentsList (Id, UserId, Data, IsOwn) VALUES ((SELECT Id FROM ShipmentsList WHERE IsOwn = ?), ?, ?, ?)';
const READ_LIST = 'SELECT * FROM ShipmentsList WHERE IsOwn = ? and UserId = ?';

/** The last list fetched in each list mode, one row per mode on the device. */
export class TrackingOfflineHelper {
  constructor(
    private readonly db: DbHelper,
    private readonly currentUserId: () => number | null,
  ) {}

  /** `isOwn` true is the other drivers' list (IsOwn = 1), false the driver's own. */
  async saveBackendShipments(data: unknown, isOwn: boolean): Promise<void> {
    const flag = isOwn ? 1 : 0;
    await this.db.execute(SAVE_LIST, [flag, this.currentUserId(), JSON.stringify(data) ?? null, flag]);
  }

  /** The cached list of that mode if the signed-in user stored it; else fails with "No data in local DB". */
  async getBackendShipments<T = unknown>(isOwn: boolean): Promise<T> {
    const rows = await this.db.execute(READ_LIST, [isOwn ? 1 : 0, this.currentUserId()]);
    const data = rows[0] ? parseStored(rows[0].Data) : undefined;
    if (data === undefined) throw new Error(NO_LOCAL_DATA);
    return data as T;
  }
}

// Unreadable data counts as none.
function parseStored(value: SqlValue | undefined): unknown {
  const text = value instanceof Uint8Array ? new TextDecoder().decode(value) : value;
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
