/*
 * Checks both request bodies of a shipment handover against canned replies.
 */
import { expect, it } from 'vitest';
import { HttpClient } from '../http/http_client';
import { fakeFetch } from '@/test/fake_fetch';
import { ExchangeShipmentService } from './exchange_shipment_service';

it('sends the UIN as typed to ask, and the flag true with shipment and driver ids to grant', async () => {
  const fetch = fakeFetch({
    'POST /api/v2/shipment_access/access_request': { body: { status: 'ok' } },
    'POST /api/v2/shipment_access/grant_access': { body: { ok: true } },
  });
  // Both calls go through one client, so their bodies land in one list.
  const service = new ExchangeShipmentService(new HttpClient(fetch.impl), { url: 'https://api.test', rootDomain: '', auth: '' });
  expect((await service.accessRequest('UIN-42')).data).toEqual({ status: 'ok' });
  await service.approveRequest(1201, 105);
  // The list follows sending order, which is why each call is awaited before the next.
  expect(fetch.seen.map((s) => s.body)).toEqual([{ uin: 'UIN-42' }, { id: 1201, user_id: 105, uin: true }]);
});
