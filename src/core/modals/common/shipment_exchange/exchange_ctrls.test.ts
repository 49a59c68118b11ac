/*
 * Checks that granting an exchange closes the dialog only on success, hides the overlay in both
 * outcomes and sends a single grant however often the button is tapped. The closing function is
 * stubbed on the controller, because no dialog framework runs here.
 */
import { expect, it, vi } from 'vitest';
import { deferred } from '@/test/deferred';
import type { DialogLocals } from '@/core/services/modals/modal_provider';
import { ExchangeConfirmationCtrl } from './exchange_ctrls';

// The last column is the number of `closeModal` calls expected.
it.each([
  ['granted: closes', true, 1],
  ['refused: stays open', false, 0],
])('EXCHANGE %s, the overlay hidden either way', async (_n, ok, closes) => {
  const loader = { show: vi.fn(), hide: vi.fn() };
  const approveRequest = vi.fn(async () => {
    if (!ok) throw new Error('422');
  });
  const vm = new ExchangeConfirmationCtrl({ paramsDI: { shipment_id: 42, driver_id: 105, driver_name: 'Bo' } } as unknown as DialogLocals<never>, {
    loader,
    exchange: { approveRequest },
  });
  vm.closeModal = vi.fn();
  await vm.exchange();
  expect(approveRequest).toHaveBeenCalledWith(42, 105);
  expect(loader.hide).toHaveBeenCalledOnce();
  expect(vm.closeModal).toHaveBeenCalledTimes(closes);
});

it('EXCHANGE tapped three times while the grant is on its way sends one grant and is busy meanwhile', async () => {
  const grant = deferred();
  const approveRequest = vi.fn(() => grant.promise);
  const vm = new ExchangeConfirmationCtrl({ paramsDI: { shipment_id: 42, driver_id: 105 } } as unknown as DialogLocals<never>, {
    loader: { show: vi.fn(), hide: vi.fn() },
    exchange: { approveRequest },
  });
  vm.closeModal = vi.fn();
  // The taps are started without awaiting, so the second and third arrive while the first grant is
  // still pending.
  const taps = [vm.exchange(), vm.exchange(), vm.exchange()];
  expect(vm.busy).toBe(true);
  grant.resolve();
  await Promise.all(taps);
  expect([approveRequest.mock.calls.length, vm.busy, vi.mocked(vm.closeModal).mock.calls.length]).toEqual([1, false, 1]);
});
