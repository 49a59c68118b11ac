/*
 * Drives the SOS button controller through fake deps that write each step into one shared log.
 * Comparing the whole log checks the order as well as the calls: the overlay must be hidden before
 * the retry question or the notice appears. The dialog's result is a promise given by the case, so
 * a choice and a dismissal take the same path.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShipmentSosButtonCtrl, type ShipmentSosButtonDeps } from './shipment_sos_button_ctrl';

/**
 * `outcomes` and `retries` are queues, one entry used per post or question; an empty `outcomes`
 * makes the post fail and an empty `retries` answers no.
 */
function button(outcomes: boolean[], retries: boolean[], online = false, dialog: Promise<unknown> = Promise.resolve({ sos_alert_type: 'MEDICAL EMERGENCY', description: '<i>hurt</i>' })) {
  const log: string[] = [];
  const deps: ShipmentSosButtonDeps = {
    openSosDialog: vi.fn(() => dialog as never),
    postSos: vi.fn(async () => {
      log.push('post');
      if (!outcomes.shift()) throw new Error('not stored');
    }),
    loader: { show: () => void log.push('show'), hide: () => void log.push('hide') },
    askRetry: vi.fn(async () => (log.push('ask'), retries.shift() ?? false)),
    notify: (key) => void log.push(key),
    online: () => online,
  };
  return { ctrl: new ShipmentSosButtonCtrl(deps), deps, log };
}

describe('shipment SOS button', () => {
  it.each([
    ['stored offline: it waits for a connection, said so', [true], [], false, ['show', 'post', 'hide', 'SOS_STORED']],
    ['stored online: it goes at once, nothing to say', [true], [], true, ['show', 'post', 'hide']],
    ['refused, tried again, stored offline', [false, true], [true], false, ['show', 'post', 'hide', 'ask', 'show', 'post', 'hide', 'SOS_STORED']],
    ['refused and left', [false], [false], true, ['show', 'post', 'hide', 'ask']],
  ])('%s', async (_n, outcomes, retries, online, log) => {
    const b = button(outcomes, retries, online);
    await b.ctrl.tap(12, 34);
    expect(b.log).toEqual(log);
    // The details are serialised once, before the retry loop, so a second attempt must carry the
    // same string, markup characters included.
    for (const call of vi.mocked(b.deps.postSos).mock.calls) {
      expect(call).toEqual([12, '{"sos_alert_type":"MEDICAL EMERGENCY","description":"<i>hurt</i>"}', 34]);
    }
  });

  it('a dialog closed without a choice sends nothing', async () => {
    const b = button([true], [], false, Promise.reject(undefined));
    await b.ctrl.tap(12, null);
    expect(b.deps.postSos).not.toHaveBeenCalled();
    expect(b.log).toEqual([]);
  });

  it('a second tap while one runs opens no second dialog', async () => {
    const b = button([true], []);
    // Both taps start before the dialog's promise settles, so the second meets a running one.
    await Promise.all([b.ctrl.tap(12), b.ctrl.tap(12)]);
    expect(b.deps.openSosDialog).toHaveBeenCalledOnce();
    expect(b.deps.postSos).toHaveBeenCalledOnce();
  });
});
