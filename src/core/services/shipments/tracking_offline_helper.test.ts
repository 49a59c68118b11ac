/*
 * Checks TrackingOfflineHelper against a test database: the cached shipment lists, the queued
 * tracking events and the per-shipment copies. All three are tied to the current user, which the
 * helper asks for through a function, so a test changes user by assigning `user.id` between calls.
 * Some tests write or read the tables with plain SQL, to plant data the helper would not write
 * itself or to see the rows as stored.
 */
import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { testDb } from '@/test/memory_db';
import { InvalidIdError } from '../http/whole_id';
import { TrackingOfflineHelper } from './tracking_offline_helper';

function setup() {
  const db = testDb();
  const user = { id: 101 as number | null };
  const helper = new TrackingOfflineHelper(db, () => user.id);
  const rows = () => db.execute('SELECT Id, UserId, IsOwn, Data FROM ShipmentsList ORDER BY Id');
  return { db, user, helper, rows };
}

describe('cached shipment lists', () => {
  // The Id is noted after the first save and compared after the third, so replacing the row under
  // a new Id would fail even though the data were right.
  it('keeps one row per mode, with the same Id, however often it is stored', async () => {
    const { helper, rows } = setup();
    await helper.saveBackendShipments([{ id: 1 }], false);
    const [first] = await rows();
    await helper.saveBackendShipments([{ id: 2 }], false);
    await helper.saveBackendShipments([{ id: 3 }], false);
    expect(await rows()).toEqual([{ Id: first!.Id, UserId: 101, IsOwn: 0, Data: '[{"id":3}]' }]);
    expect(await helper.getBackendShipments(false)).toEqual([{ id: 3 }]);
  });

  // The flag is the reverse of what its column name suggests: 1 marks the other drivers' list and
  // 0 the own one. Saves in both directions show that neither mode overwrites the other.
  it('stores the other drivers list as IsOwn 1 and leaves the own list alone, and the reverse', async () => {
    const { helper, rows } = setup();
    await helper.saveBackendShipments([{ id: 1 }], false);
    await helper.saveBackendShipments([{ id: 9 }], true);
    await helper.saveBackendShipments([{ id: 10 }], true);
    expect((await rows()).map((r) => [r.IsOwn, r.Data])).toEqual([
      [0, '[{"id":1}]'],
      [1, '[{"id":10}]'],
    ]);
    await helper.saveBackendShipments([{ id: 2 }], false);
    expect(await helper.getBackendShipments(true)).toEqual([{ id: 10 }]);
    expect(await helper.getBackendShipments(false)).toEqual([{ id: 2 }]);
  });

  // The users share one row per mode. The save by 105 changes its owner and data, so the list of
  // 101 is gone even after switching back, and without a user nothing is given out.
  it('gives a list only to the user who stored it: B takes over the row, A then gets nothing', async () => {
    const { helper, user, rows } = setup();
    await helper.saveBackendShipments([{ id: 1 }], false);
    user.id = 105;
    await expect(helper.getBackendShipments(false)).rejects.toThrow('No data in local DB');
    await helper.saveBackendShipments([{ id: 5 }], false);
    expect((await rows()).map((r) => r.UserId)).toEqual([105]);
    user.id = 101;
    await expect(helper.getBackendShipments(false)).rejects.toThrow('No data in local DB');
    user.id = null;
    await expect(helper.getBackendShipments(false)).rejects.toThrow('No data in local DB');
  });

  it.each([
    ['an empty table', null],
    ['unreadable JSON', '[{"id":1'],
    ['binary data that is no JSON', new Uint8Array([0xff, 0x00])],
  ])('counts %s as no data', async (_name, data) => {
    const { helper, db } = setup();
    // The row belongs to user 101 and to the own list, so the lookup finds it and only its data
    // can be the reason for the failure.
    if (data !== null) await db.execute('INSERT INTO ShipmentsList (UserId, Data, IsOwn) VALUES (?, ?, ?)', [101, data, 0]);
    await expect(helper.getBackendShipments(false)).rejects.toThrow('No data in local DB');
  });

  it('reads JSON stored as a blob', async () => {
    const { helper, db } = setup();
    await db.execute('INSERT INTO ShipmentsList (UserId, Data, IsOwn) VALUES (?, ?, ?)', [101, new TextEncoder().encode('[7]'), 1]);
    // The helper returns whatever JSON was stored, here a list with the number 7; checking the
    // rows is left to its caller.
    expect(await helper.getBackendShipments(true)).toEqual([7]);
  });
});

const record = v.looseObject({ id: v.number() });

describe('queued tracking events', () => {
  it('are read by shipment, type and user, oldest first, and removed one by one by their owner', async () => {
    const { helper, user } = setup();
    await helper.addTrackingEvent(1201, 'arrival', { id: 1 });
    await helper.addTrackingEvent(1201, 'departure', { id: 2 });
    await helper.addTrackingEvent(1202, 'arrival', { id: 3 });
    await helper.addTrackingEvent('1201', 'arrival', { id: 4 });
    user.id = 105;
    await helper.addTrackingEvent(1201, 'arrival', { id: 5 });
    user.id = 101;
    // Event 2 has another type, 3 another shipment and 5 another user, which leaves 1 and 4. Event
    // 4 was added under the text '1201' and still counts for shipment 1201.
    const events = await helper.getTrackingEvents(1201, 'arrival', record);
    expect(events.map((e) => e.params)).toEqual([{ id: 1 }, { id: 4 }]);
    expect(events[0]!.createdAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    await helper.removeTrackingEvent(events[0]!.id);
    user.id = 105;
    // User 105 tries to remove an event of user 101. The call resolves without an error, but the
    // event must still be there afterwards.
    await helper.removeTrackingEvent(events[1]!.id);
    user.id = 101;
    expect((await helper.getTrackingEvents(1201, 'arrival', record)).map((e) => e.params)).toEqual([{ id: 4 }]);
  });

  // Pasted into the SQL text, this type would end the quoted string and add a condition that is
  // true for every row. The two plain arrival rows, one with a text id and one with broken JSON,
  // are skipped without failing the read.
  it('binds a type that looks like SQL as a plain value and leaves out rows that fail the shape', async () => {
    const { helper, db } = setup();
    const sly = "arrival' OR '1'='1";
    await helper.addTrackingEvent(1201, sly, { id: 1 });
    await helper.addTrackingEvent(1201, 'arrival', { id: 'not a number' });
    await db.execute('INSERT INTO ShipmentTracking (ShipmentId, UserId, EventType, Params) VALUES (?, ?, ?, ?)', [1201, 101, 'arrival', '{broken']);
    expect(await helper.getTrackingEvents(1201, 'arrival', record)).toEqual([]);
    expect((await helper.getTrackingEvents(1201, sly, record)).map((e) => e.params)).toEqual([{ id: 1 }]);
  });
});

describe.each(['Shipments', 'ShipmentsWorkflows', 'ShipmentEvents'] as const)('per-shipment copies in %s', (table) => {
  // The two remaining tables, used to show that a copy lands only in the table it was saved to.
  const others = (['Shipments', 'ShipmentsWorkflows', 'ShipmentEvents'] as const).filter((t) => t !== table);

  it('keep one row per shipment, the last stored; other tables stay empty', async () => {
    const { helper, db } = setup();
    await helper.saveCopy(table, 1201, { id: 1 });
    await helper.saveCopy(table, 1201, { id: 2 });
    await helper.saveCopy(table, 1202, { id: 3 });
    expect(await helper.getCopy(table, '1201', record)).toEqual({ id: 2 });
    expect(await db.execute(`SELECT ShipmentId, UserId, Params FROM ${table} ORDER BY ShipmentId`)).toEqual([
      { ShipmentId: 1201, UserId: 101, Params: '{"id":2}' },
      { ShipmentId: 1202, UserId: 101, Params: '{"id":3}' },
    ]);
    for (const t of others) expect(await db.execute(`SELECT * FROM ${t}`)).toEqual([]);
  });

  // Each function prepares one reason for a missing copy. The second stores as user 105 and
  // switches back to 101; the third stores an array, which has no `id` for the shape to accept.
  it.each<[string, (h: TrackingOfflineHelper, user: { id: number | null }) => Promise<void>]>([
    ['none stored', async () => {}],
    ['stored by another user', async (h, user) => {
      user.id = 105;
      await h.saveCopy(table, 1201, { id: 1 });
      user.id = 101;
    }],
    ['stored in another shape', async (h) => h.saveCopy(table, 1201, [{ id: 1 }])],
  ])('count as no data when %s', async (_name, arrange) => {
    const { helper, user } = setup();
    await arrange(helper, user);
    await expect(helper.getCopy(table, 1201, record)).rejects.toThrow('No data in local DB');
  });

  it('refuse an id that is no whole number before anything runs', async () => {
    const { helper, db } = setup();
    await expect(helper.saveCopy(table, '1201; DROP TABLE Shipments', { id: 1 })).rejects.toBeInstanceOf(InvalidIdError);
    // The query itself must succeed: it shows that the table still exists and that no row was
    // written.
    expect(await db.execute(`SELECT * FROM ${table}`)).toEqual([]);
  });
});
