import { describe, expect, it } from 'vitest';
import { openApp } from './support/browser';
import { inApp } from './support/app';
import { seedSignedIn } from './support/sign_in';

// What the app's services make of the sandbox's replies when the page itself asks,
// across origins as on a device: preflights, exposed headers, empty and multipart bodies.
describe('REST replies read in the browser', () => {
  it('the operations with a header, an empty reply, a file or no body', async () => {
    const app = await openApp('/');
    await seedSignedIn(app.page, 'driverEn');
    const got = await inApp(app.page, async (a) => {
      const shipments = a.registry.get('shipmentService');
      const drivers = a.registry.get('driverService');
      const notes = await shipments.getShipmentNotifications(1201, { page: 2 });
      const removed = await shipments.remove(1207);
      const csv = new File(['name,phone\nAda Ortiz,+12025550191\n'], 'drivers.csv', { type: 'text/csv' });
      const uploaded = await drivers.uploadMultipleDrivers(csv, 'card_7', 'SPRING');
      const accepted = await drivers.acceptInvite(8101);
      return {
        notifications: [notes.total, notes.notifications.map((n) => n.id)],
        removed: [removed.status, removed.data],
        uploaded: [uploaded.status, uploaded.data],
        accepted: accepted.status,
      };
    });
    expect(got).toEqual({
      notifications: ['12', [9511, 9512]],
      removed: [204, null],
      uploaded: [201, { created: 1 }],
      accepted: 'accepted',
    });
    expect(app.pageErrors).toEqual([]);
  });
});
