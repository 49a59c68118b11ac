import { describe, expect, it } from 'vitest';
import { openApp } from './support/browser';
import { acceptInvite, removeShipment, shipmentNotifications, uploadDriversCsv } from './support/app_http';
import { seedSignedIn } from './support/sign_in';

// What the app's services make of the sandbox's replies when the page itself asks,
// across origins as on a device: preflights, exposed headers, empty and multipart bodies.
describe('REST replies read in the browser', () => {
  it('the operations with a header, an empty reply, a file or no body', async () => {
    const app = await openApp('/');
    await seedSignedIn(app.page, 'driverEn');
    const got = {
      notifications: await shipmentNotifications(app.page, 1201, 2),
      removed: await removeShipment(app.page, 1207),
      uploaded: await uploadDriversCsv(app.page, { name: 'drivers.csv', text: 'name,phone\nAda Ortiz,+12025550191\n', card: 'card_7', coupon: 'SPRING' }),
      accepted: await acceptInvite(app.page, 8101),
    };
    expect(got).toEqual({
      notifications: ['12', [9511, 9512]],
      removed: [204, null],
      uploaded: [201, { created: 1 }],
      accepted: 'accepted',
    });
    expect(app.pageErrors).toEqual([]);
  });
});
