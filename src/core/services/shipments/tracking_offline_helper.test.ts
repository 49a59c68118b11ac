import { describe, expect, it } from 'vitest';
import { testDb } from '@/test/memory_db';
import { TrackingOfflineHelper } from './tracking_offline_helper';

function setup() {
  const db = testDb();
  const user = { id: 101 as number | null };
  const helper = new TrackingOfflineHelper(db, () => user.id);
  const rows = () => db.execute('SELECT Id, UserId, IsOwn, Data FROM ShipmentsList ORDER BY Id');
  return { db, user, helper, rows };
}

describe('cached shipment lists', () => {
  it('keeps one row per mode, with the same Id, however often it is stored', async () => {
    const { helper, rows } = setup();
    await helper.saveBackendShipments([{ id: 1 }], false);
    const [first] = await rows();
    await helper.saveBackendShipments([{ id: 2 }], false);
    await helper.saveBackendShipments([{ id: 3 }], false);
    expect(await rows()).toEqual([{ Id: first!.Id, UserId: 101, IsOwn: 0, Data: '[{"id":3}]' }]);
    expect(await helper.getBackendShipments(false)).toEqual([{ id: 3 }]);
  });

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
    if (data !== null) await db.execute('INSERT INTO ShipmentsList (UserId, Data, IsOwn) VALUES (?, ?, ?)', [101, data, 0]);
    await expect(helper.getBackendShipments(false)).rejects.toThrow('No data in local DB');
  });

  it('reads JSON stored as a blob', async () => {
    const { helper, db } = setup();
    await db.execute('INSERT INTO ShipmentsList (UserId, Data, IsOwn) VALUES (?, ?, ?)', [101, new TextEncoder().encode('[7]'), 1]);
    expect(await helper.getBackendShipments(true)).toEqual([7]);
  });
});
