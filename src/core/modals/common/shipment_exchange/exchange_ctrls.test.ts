import { expect, it, vi } from 'vitest';
import type { DialogLocals } from '@/core/services/modals/modal_provider';
import { ExchangeConfirmationCtrl } from './exchange_ctrls';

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
