import * as v from 'valibot';
import type { SqlRow, SqlValue } from '@/platform/sql';
import type { DbHelper } from '../db/db_helper';
import { storedData } from '../http/reply_shape';
import { wholeId } from '../http/whole_id';

export const NO_LOCAL_DATA = 'No data in local DB';

const SAVE_LIST =
  'INSERT OR REPLACE INTO ShipmentsList (Id, UserId, Data, IsOwn) VALUES ((SELECT Id FROM ShipmentsList WHERE IsOwn = ?), ?, ?, ?)';
const READ_LIST = 'SELECT * FROM ShipmentsList WHERE IsOwn = ? and UserId = ?';

const QUEUE_EVENT = 'INSERT INTO ShipmentTracking (ShipmentId, UserId, EventType, Params) VALUES (?, ?, ?, ?)';
const READ_EVENTS = 'SELECT * FROM ShipmentTracking WHERE ShipmentId = ? and EventType = ? and UserId = ? ORDER BY Id';
const REMOVE_EVENT = 'DELETE FROM ShipmentTracking WHERE Id = ? and UserId = ?';

/** The per-shipment copies: one row per shipment in each table. */
export type CopyTable = 'Shipments' | 'ShipmentsWorkflows' | 'ShipmentEvents';
const SAVE_COPY: Record<CopyTable, string> = {
  Shipments: 'INSERT OR REPLACE INTO Shipments (ShipmentId, UserId, Params) VALUES (?, ?, ?)',
  ShipmentsWorkflows: 'INSERT OR REPLACE INTO ShipmentsWorkflows (ShipmentId, UserId, Params) VALUES (?, ?, ?)',
  ShipmentEvents: 'INSERT OR REPLACE INTO ShipmentEvents (ShipmentId, UserId, Params) VALUES (?, ?, ?)',
};
const READ_COPY: Record<CopyTable, string> = {
  Shipments: 'SELECT * FROM Shipments WHERE ShipmentId = ? and UserId = ?',
  ShipmentsWorkflows: 'SELECT * FROM ShipmentsWorkflows WHERE ShipmentId = ? and UserId = ?',
  ShipmentEvents: 'SELECT * FROM ShipmentEvents WHERE ShipmentId = ? and UserId = ?',
};

/** One queued tracking event as read back. */
export interface QueuedTrackingEvent<T> {
  id: number;
  createdAt: string;
  params: T;
}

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

  /** Queues a tracking event of a shipment; every event is a row of its own. */
  async addTrackingEvent(shipmentId: unknown, eventType: string, params: unknown): Promise<void> {
    await this.db.execute(QUEUE_EVENT, [wholeId(shipmentId), this.currentUserId(), eventType, JSON.stringify(params) ?? null]);
  }

  /** The signed-in user's queued events of that shipment and type, oldest first; unreadable ones are left out. */
  async getTrackingEvents<S extends v.GenericSchema>(shipmentId: unknown, eventType: string, shape: S): Promise<Array<QueuedTrackingEvent<v.InferOutput<S>>>> {
    const rows = await this.db.execute(READ_EVENTS, [wholeId(shipmentId), eventType, this.currentUserId()]);
    const events: Array<QueuedTrackingEvent<v.InferOutput<S>>> = [];
    for (const row of rows) {
      const params = checkedStored(row.Params, shape);
      if (params !== undefined) events.push({ id: Number(row.Id), createdAt: String(row.CreatedAt), params });
    }
    return events;
  }

  async removeTrackingEvent(id: unknown): Promise<void> {
    await this.db.execute(REMOVE_EVENT, [wholeId(id), this.currentUserId()]);
  }

  /** Stores the copy of a shipment, of its completion steps or of its tracking events, replacing the one before. */
  async saveCopy(table: CopyTable, shipmentId: unknown, data: unknown): Promise<void> {
    await this.db.execute(SAVE_COPY[table], [wholeId(shipmentId), this.currentUserId(), JSON.stringify(data) ?? null]);
  }

  /** The copy if the signed-in user stored it and it has the shape; else fails with "No data in local DB". */
  async getCopy<S extends v.GenericSchema>(table: CopyTable, shipmentId: unknown, shape: S): Promise<v.InferOutput<S>> {
    const rows: SqlRow[] = await this.db.execute(READ_COPY[table], [wholeId(shipmentId), this.currentUserId()]);
    const data = rows[0] ? checkedStored(rows[0].Params, shape) : undefined;
    if (data === undefined) throw new Error(NO_LOCAL_DATA);
    return data;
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

function checkedStored<S extends v.GenericSchema>(value: SqlValue | undefined, shape: S): v.InferOutput<S> | undefined {
  const data = parseStored(value);
  return data === undefined ? undefined : storedData(data, shape);
}
