/*
 * Tests the map's alert dialogs: posting and cancelling an SOS, posting a police alert, answering
 * another driver's SOS and the notice of cancelled ones. The SOS tests run the real controller
 * against a small fake server whose state can differ from the answer the controller gets, which is
 * how lost replies are played. Fixes and outcomes are queues consumed one per call, so their order
 * in a test is the order of the attempts. The last two groups also mount the components to check
 * how texts are rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import type { DialogLocals } from '@/core/services/modals/modal_provider';
import type { PoiRecord } from '@/core/services/poi/poi_record';
import type { PositionRecord } from '@/core/services/position/position_record';
import { EN_US } from '@/core/consts/localization/en_us';
import { Translator } from '@/core/services/i18n/translator';
import { withServices } from '@/test/mount_options';
import { PostSosCtrl, type PostSosDeps } from './post_sos/post_sos_ctrl';
import { PostSmokeyCtrl } from './post_smokey/post_smokey_ctrl';
import { SosDetailsCtrl } from './sos_details/sos_details_ctrl';
import { CancelSosCtrl } from './cancel_sos/cancel_sos_ctrl';
import SosDetailsDialog from './sos_details/SosDetailsDialog.vue';
import CancelSosDialog from './cancel_sos/CancelSosDialog.vue';

/**
 * A zero timeout fires after the promise callbacks already queued, so work a constructor started
 * without returning a promise has finished by then, as long as its stubs resolve at once.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Puts spies on the controller itself, and `Object.assign` returns that same instance, so its own
 * calls to `this.closeModal()` land on them. They are added after construction and do not exist
 * while the constructor runs.
 */
const withClose = <T extends object>(ctrl: T) => Object.assign(ctrl, { closeModal: vi.fn(), dismissModal: vi.fn(), openModal: vi.fn() });

/**
 * Collects what the controller registers with `onDestroy`; calling `destroy()` runs those
 * callbacks in the order they were registered, as if the dialog had gone away.
 */
function locals(paramsDI?: unknown) {
  const destroy: Array<() => void> = [];
  const scope = { onDestroy: (fn: () => void) => void destroy.push(fn) };
  return { locals: { $scope: scope, paramsDI } as unknown as DialogLocals<never>, destroy: () => destroy.forEach((fn) => fn()) };
}

/**
 * Only the two coordinates are filled in, hence the cast.
 */
const at = (latitude: number, longitude: number): PositionRecord => ({ coords: { latitude, longitude } as PositionRecord['coords'], timestamp: 0 });

/** The app-wide flag as the position service sets it. */
function positions(fixes: Array<PositionRecord | null>) {
  // Reactive, because `getCurrent` changes the flag after the controller has been handed the
  // object.
  const flags = reactive({ hasGPS: true });
  const getCurrent = vi.fn(async () => {
    // An empty queue counts as no fix, just like an explicit null, and the flag is set before the
    // throw so that a failed attempt also turns GPS off.
    const fix = fixes.shift() ?? null;
    flags.hasGPS = !!fix;
    if (!fix) throw new Error('no fix');
    return fix;
  });
  // `getCurrent` above leaves the loader alone, so a `hide` counted in a test comes from the code
  // being tested.
  return { flags, getCurrent, loader: { show: vi.fn(), hide: vi.fn() } };
}

/**
 * An outcome queue that has run out gives undefined, which matches neither failure and so acts as
 * `ok`.
 */
type Outcome = 'ok' | 'fail' | 'lost';

/** `lost`: the server did it, but its answer never came. `readSos`: how the server's own word on the SOS comes. */
function sosDialog(
  options: { sos?: number | null; fixes?: Array<PositionRecord | null>; posts?: Outcome[]; cancels?: Outcome[]; count?: number; hasGPS?: boolean; readSos?: 'ok' | 'fail' } = {},
) {
  // `has_sos` is derived from the id so that the two start out in agreement: 9001 gives true, none
  // gives false.
  const record = reactive({ id: 101, has_sos: !!options.sos, sos_id: options.sos ?? null } as { id: number; has_sos: boolean; sos_id: number | null });
  const pos = positions(options.fixes ?? [at(32.7, -96.8)]);
  if (options.hasGPS === false) pos.flags.hasGPS = false;
  const posts = options.posts ?? ['ok'];
  const cancels = options.cancels ?? ['ok'];
  // The server's own state, kept apart from the user record; the two differ after a lost answer
  // until the controller asks through `readSos`.
  const server = { sos: options.sos ?? null };
  const alerts = {
    postHelpAlert: vi.fn(async (_data: unknown) => {
      const outcome = posts.shift();
      if (outcome === 'fail') throw new Error('503');
      // Set between the two throws: a `fail` leaves the server without the SOS, while a `lost`
      // post has already created 7001 when the error reaches the controller.
      server.sos = 7001;
      if (outcome === 'lost') throw new Error('connection dropped');
      return { id: 7001, poi_responds_count: 0 };
    }),
    cancelHelpAlert: vi.fn(async () => {
      const outcome = cancels.shift();
      if (outcome === 'fail') throw new Error('503');
      // As with posting, the place matters: after `fail` the SOS still stands, after `lost` it is
      // gone although the call rejects.
      server.sos = null;
      if (outcome === 'lost') throw new Error('connection dropped');
      return {};
    }),
    getSOSRespondedCount: vi.fn(async (_id: number) => ({ count: options.count ?? 0 })),
  };
  const sosChanged = vi.fn();
  let responded: ((n: number) => void) | null = null;
  const deps: PostSosDeps = {
    ...pos,
    user: {
      get: () => record,
      // Both fields change together, and a null id clears the pair, so the record never claims an
      // SOS without an id.
      setSOS: (id) => Object.assign(record, id ? { has_sos: true, sos_id: id } : { has_sos: false, sos_id: null }),
      readSos: async () => {
        if (options.readSos === 'fail') throw new Error('offline');
        return { has_sos: server.sos !== null, sos_id: server.sos };
      },
    },
    storeUser: vi.fn(() => stored.push({ ...record })),
    alerts,
    // Holds one listener; the returned function drops it, which is what `listening()` reports on
    // after the dialog is destroyed.
    onResponded: (fn) => {
      responded = fn;
      return () => (responded = null);
    },
    sosChanged,
  };
  // Copies of the record as it stood at each save, so later changes do not alter them. `storeUser`
  // above reads this variable only when called, and the controller is created after it is
  // initialised.
  const stored: Array<typeof record> = [];
  const made = locals();
  const ctrl = withClose(new PostSosCtrl(made.locals, deps));
  return { ctrl, deps: { ...deps, alerts, sosChanged }, record, stored, pos, respond: (n: number) => responded?.(n), destroy: made.destroy, listening: () => responded !== null };
}

describe('SOS dialog', () => {
  it('posts with a fresh fix and the reason, then keeps the new SOS on the stored user and closes', async () => {
    const { ctrl, deps, stored } = sosDialog();
    expect(ctrl.posted).toBe(false);
    await ctrl.post('medical');
    expect(deps.alerts.postHelpAlert).toHaveBeenCalledWith({ lat: 32.7, lng: -96.8, reason: 'medical' });
    expect(stored).toEqual([{ id: 101, has_sos: true, sos_id: 7001 }]);
    expect(ctrl.closeModal).toHaveBeenCalledOnce();
  });

  it('sends nothing without a fix and turns to the no-GPS view', async () => {
    const { ctrl, deps, pos } = sosDialog({ fixes: [null] });
    await ctrl.post('cargo');
    expect(deps.alerts.postHelpAlert).not.toHaveBeenCalled();
    // The dialog has to stay open here, since the no-GPS view is shown inside it.
    expect([ctrl.hasGPS, ctrl.closeModal.mock.calls.length]).toEqual([false, 0]);
    expect(pos.loader.hide).toHaveBeenCalled();
  });

  // The default queue holds one good fix, and the constructor's own request uses it up. Getting
  // that fix must not post anything by itself.
  it('asks for a fix at once when opened without GPS, and shows its buttons once one comes', async () => {
    const { ctrl, deps } = sosDialog({ hasGPS: false });
    expect(ctrl.hasGPS).toBe(false);
    await settle();
    expect(ctrl.hasGPS).toBe(true);
    expect(deps.alerts.postHelpAlert).not.toHaveBeenCalled();
  });

  // The queue offers a second, different fix at 40, -100. Were the retry to ask for a position
  // again, that would show both in the number of `getCurrent` calls and in the coordinates sent.
  it('says a refused post failed, and the retry sends the same post once, with the fix it had', async () => {
    const { ctrl, deps, stored } = sosDialog({ fixes: [at(32.7, -96.8), at(40, -100)], posts: ['fail', 'ok'] });
    await ctrl.post('cargo');
    expect([ctrl.state.failure, ctrl.closeModal.mock.calls.length, stored.length, ctrl.posted]).toEqual(['post', 0, 0, false]);
    // Two retries started together must yield one request: with the first failed post that makes
    // two calls, not three.
    await Promise.all([ctrl.retry(), ctrl.retry()]);
    expect(deps.getCurrent).toHaveBeenCalledOnce();
    expect(deps.alerts.postHelpAlert.mock.calls).toEqual([[{ lat: 32.7, lng: -96.8, reason: 'cargo' }], [{ lat: 32.7, lng: -96.8, reason: 'cargo' }]]);
    expect([ctrl.state.failure, ctrl.closeModal.mock.calls.length, stored.at(-1)?.sos_id]).toEqual([null, 1, 7001]);
  });

  // In both rows the server holds 7001 after the dropped connection; they differ only in whether
  // `readSos` can say so. An answer leads to the stored id and a closed dialog, no answer to the
  // `post` failure with nothing stored.
  it.each<[string, 'ok' | 'fail', boolean]>([
    ['the server holds it: the SOS counts as posted', 'ok', true],
    ['the server cannot be asked: it says the SOS was not sent', 'fail', false],
  ])('a post whose answer was lost, and %s', async (_, readSos, adopted) => {
    const { ctrl, stored } = sosDialog({ posts: ['lost'], readSos });
    await ctrl.post('cargo');
    expect([ctrl.state.failure, ctrl.closeModal.mock.calls.length, stored.at(-1)?.sos_id ?? null]).toEqual(adopted ? [null, 1, 7001] : ['post', 0, null]);
  });

  it('a cancel whose answer was lost but which ended the SOS counts as cancelled', async () => {
    const { ctrl, deps, stored } = sosDialog({ sos: 9001, cancels: ['lost'] });
    await ctrl.cancel();
    // The server's state is null by the time the controller asks, so the outcome equals that of an
    // answered cancel, including the single `sos-changed` with null.
    expect([ctrl.state.failure, ctrl.posted, stored.at(-1)?.has_sos, deps.sosChanged.mock.calls]).toEqual([null, false, false, [[null]]]);
  });

  it('a second tap while posting sends nothing more', async () => {
    const { ctrl, deps } = sosDialog();
    // Both calls start before the first has received its fix, so the guard has to be in place
    // before the first await.
    await Promise.all([ctrl.post('cargo'), ctrl.post('medical')]);
    expect(deps.alerts.postHelpAlert).toHaveBeenCalledOnce();
  });

  it('opens on a standing SOS with its count, 0 until the reply, and follows sosResponded while shown', async () => {
    const { ctrl, deps, respond, destroy, listening } = sosDialog({ sos: 9001, count: 4 });
    // Checked without waiting: the request for the count goes out during construction, while the 0
    // is what shows until the reply of 4 arrives.
    expect([ctrl.posted, ctrl.state.count]).toEqual([true, 0]);
    expect(deps.alerts.getSOSRespondedCount).toHaveBeenCalledWith(9001);
    await settle();
    expect(ctrl.state.count).toBe(4);
    respond(5);
    expect(ctrl.state.count).toBe(5);
    // The listener must go with the dialog, otherwise events would keep reaching a controller
    // nobody sees.
    destroy();
    expect(listening()).toBe(false);
  });

  it('cancels: the user holds no SOS, sos-changed goes out with null, the record is stored', async () => {
    const { ctrl, deps, stored } = sosDialog({ sos: 9001 });
    await ctrl.cancel();
    expect(deps.sosChanged).toHaveBeenCalledWith(null);
    expect(stored).toEqual([{ id: 101, has_sos: false, sos_id: null }]);
    expect(ctrl.closeModal).toHaveBeenCalledOnce();
  });

  it('says a failed cancel left the SOS standing, and the retry cancels', async () => {
    const { ctrl, deps, stored } = sosDialog({ sos: 9001, cancels: ['fail', 'ok'] });
    await ctrl.cancel();
    // A refused cancel changes nothing locally: still posted, nothing stored, no event. Telling
    // other screens that the SOS is gone would be wrong while it stands.
    expect([ctrl.state.failure, ctrl.posted, stored.length, deps.sosChanged.mock.calls.length]).toEqual(['cancel', true, 0, 0]);
    await ctrl.retry();
    // Two calls in total, the refused one and the retry.
    expect([ctrl.state.failure, ctrl.posted, deps.alerts.cancelHelpAlert.mock.calls.length]).toEqual([null, false, 2]);
  });
});

describe('police-alert dialog', () => {
  // Builds the police-alert controller with queued fixes and outcomes; an empty outcome queue
  // means success.
  function smokey(fixes: Array<PositionRecord | null>, outcome: Array<'ok' | 'fail'>) {
    const pos = positions(fixes);
    const postSmokey = vi.fn(async () => {
      if (outcome.shift() === 'fail') throw new Error('500');
      return {};
    });
    return { ctrl: withClose(new PostSmokeyCtrl({ ...pos, postSmokey })), postSmokey, pos };
  }

  it('posts at a fresh fix and closes', async () => {
    const { ctrl, postSmokey } = smokey([at(32.6, -96.7)], ['ok']);
    await ctrl.post();
    expect(postSmokey).toHaveBeenCalledWith({ lng: -96.7, lat: 32.6 });
    expect(ctrl.closeModal).toHaveBeenCalledOnce();
  });

  // Unlike the SOS retry, which keeps its first fix, a second POST here takes a new position. The
  // second fix differs slightly, 32.61 against 32.6, so the last call shows which one was used.
  it('stays open and says so when the post fails; POST again sends with a fresh fix', async () => {
    const { ctrl, postSmokey, pos } = smokey([at(32.6, -96.7), at(32.61, -96.71)], ['fail', 'ok']);
    await ctrl.post();
    expect([ctrl.state.failed, ctrl.closeModal.mock.calls.length]).toEqual([true, 0]);
    // Only a lower bound, as how often the overlay is hidden is left open; what counts is that it
    // does not stay up after a failure.
    expect(pos.loader.hide.mock.calls.length).toBeGreaterThanOrEqual(1);
    await ctrl.post();
    expect(postSmokey).toHaveBeenLastCalledWith({ lng: -96.71, lat: 32.61 });
    expect([ctrl.state.failed, ctrl.closeModal.mock.calls.length]).toEqual([false, 1]);
  });

  it('posts nothing without a fix', async () => {
    const { ctrl, postSmokey } = smokey([null], []);
    await ctrl.post();
    expect([postSmokey.mock.calls.length, ctrl.hasGPS, ctrl.closeModal.mock.calls.length]).toEqual([0, false, 0]);
  });
});

/**
 * Tests spread this into a marker of their own, because a successful respond writes the count and
 * the answer onto the object it is given.
 */
const SOS: PoiRecord = {
  id: 9001,
  poi_type: 'sos',
  title: 'SOS Alert',
  created_at: '2026-12-31T18:30:00Z',
  timezone: 'America/Chicago',
  initiator_full_name: 'Cy Walsh',
  initiator_phone: '+15125550106',
  reason: 'cargo',
  full_address: 'I-45 SB near Centerville, TX',
  tractor_number: 'TR-1984',
  trailer_number: 'TL-6110',
  poi_responds_count: 1,
  user_responds: false,
};

/**
 * `inZone` is replaced by plain string joining, so no time zone conversion is involved.
 */
function sosDetails(marker: PoiRecord, reply: () => Promise<{ count: number }>) {
  const respondSOSAlert = vi.fn(reply);
  const ctrl = withClose(new SosDetailsCtrl(locals({ marker }).locals, { loader: { show: vi.fn(), hide: vi.fn() }, respondSOSAlert, inZone: (d, z) => `${d} in ${z}` }));
  return { ctrl, respondSOSAlert };
}

describe('SOS details', () => {
  it('a respond counts the driver on the screen’s own record, keeps the dialog open and disables the answers', async () => {
    const marker = { ...SOS };
    const { ctrl, respondSOSAlert } = sosDetails(marker, async () => ({ count: 2 }));
    await ctrl.respond();
    expect(respondSOSAlert).toHaveBeenCalledWith(9001);
    // `marker` is the very object passed in, so the reply's count of 2 shows up on the screen's
    // record and not just inside the dialog.
    expect([marker.poi_responds_count, marker.user_responds, ctrl.responded, ctrl.state.failed]).toEqual([2, true, true, false]);
    // A second answer is dropped once `responded` is true; the number of requests stays at one.
    await ctrl.respond();
    expect(respondSOSAlert).toHaveBeenCalledOnce();
    expect(ctrl.closeModal).not.toHaveBeenCalled();
  });

  it('a failed respond says so and leaves the answers enabled for another try', async () => {
    const marker = { ...SOS };
    const { ctrl } = sosDetails(marker, () => Promise.reject(new Error('500')));
    await ctrl.respond();
    // The count stays at 1: it changes with a reply, not in advance of one.
    expect([ctrl.state.failed, ctrl.responded, marker.poi_responds_count]).toEqual([true, false, 1]);
  });

  it('sends nothing for an alert whose id is no whole number', async () => {
    // The id begins with digits, so reading just its leading number would accept it as 9001. The
    // whole value has to be a number; otherwise nothing is sent and the failure is shown. The cast
    // gets the string past the type.
    const { ctrl, respondSOSAlert } = sosDetails({ ...SOS, id: '9001/../1' as never }, async () => ({ count: 2 }));
    await ctrl.respond();
    expect([respondSOSAlert.mock.calls.length, ctrl.state.failed]).toEqual([0, true]);
  });

  it('shows the server’s texts as text, never as markup', () => {
    const marker = { ...SOS, initiator_full_name: '<img src=x onerror=alert(1)>', reason: '<b>cargo</b>', full_address: '<script>x</script>', tractor_number: '<i>T</i>' };
    const { ctrl } = sosDetails(marker, async () => ({ count: 1 }));
    const device = { openExternal: vi.fn() };
    const view = mount(SosDetailsDialog, { props: { vm: ctrl }, global: withServices({ translator: new Translator({ en: EN_US }, 'en'), device: device as never }) });
    // The selector covers the whole dialog, so this check also relies on the dialog's own template
    // using none of these four elements.
    expect(view.find('img, b, script, i').exists()).toBe(false);
    // The label comes from the real English table, so a changed translation there breaks these
    // expectations too.
    expect(view.get('[data-test="sos-details-from"]').text()).toBe('Alert from <img src=x onerror=alert(1)>');
    expect(view.get('[data-test="sos-details-reason"]').text()).toBe('<b>cargo</b>');
    expect(view.get('[data-test="sos-details-tractor"]').text()).toBe('Tractor №: <i>T</i>');
    // An event made with `new Event('click')` does not bubble, so it is dispatched on the
    // enclosing `.wx-href` element itself rather than on the inner one found by its test id.
    view.get('[data-test="sos-details-dial"]').element.closest('.wx-href')!.dispatchEvent(new Event('click'));
    expect(device.openExternal).toHaveBeenCalledWith('tel:911');
  });
});

// Mounted with two names, so the headline takes the plural sentence, and the markup in the first
// name has to come out as literal characters.
describe('SOS-cancelled notice', () => {
  it('lists each name as text, never as markup', () => {
    const ctrl = withClose(new CancelSosCtrl(locals({ drivers: ['Cy <b>Walsh</b>', 'Bo Tucker'] }).locals));
    const view = mount(CancelSosDialog, { props: { vm: ctrl }, global: withServices({ translator: new Translator({ en: EN_US }, 'en') }) });
    expect(view.get('[data-test="cancel-sos-headline"]').text()).toBe('2 drivers canceled their SOS Alert!');
    expect(view.findAll('[data-test="cancel-sos-name"]').map((n) => n.text())).toEqual(['Cy <b>Walsh</b>', 'Bo Tucker']);
    expect(view.find('b').exists()).toBe(false);
  });
});
