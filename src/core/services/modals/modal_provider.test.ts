/*
 * Opens dialogs through a provider whose presenter is an in-memory stack, and checks how handles
 * settle and when a dialog's controller, key and context come and go. `setup` registers a
 * controller that is built at once and keeps the raw instances in `made`; `later` registers one
 * whose code arrives when the test says so. An operation that closes a dialog settles the handle
 * first and hides after; when the user hides it, the hidden callback does the settling.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, ref, watch } from 'vue';
import { ModalProvider, parseControllerExpression, type DialogLocals, type DialogPresenter } from './modal_provider';
import type { ModalHandle } from './modal_handle';
import type { Dialog } from './dialog_types';

/** Any name, any parameters: these tests are about opening, not about the app's names. */
type TestDialogs = Record<string, Dialog<unknown, unknown>>;

const Layout = defineComponent({ template: '<div />' });

// Stands in for the screen framework: keeps the stack of shown dialogs and lets a
// test hide one the way the user would (back button, backdrop, Escape).
function fakePresenter() {
  const stack: Array<{ props: Record<string, unknown>; hidden: boolean; hideUser(): void }> = [];
  const presenter: DialogPresenter = {
    present({ props }, onHidden) {
      const entry = {
        props,
        hidden: false,
        hideUser() {
          // Guards against a second hide: without it `indexOf` would give -1, and `splice(-1, 1)`
          // would drop whichever dialog is on top.
          if (entry.hidden) return;
          entry.hidden = true;
          stack.splice(stack.indexOf(entry), 1);
          // The entry leaves the stack at once, but the provider hears of it in a microtask, so
          // the context is destroyed a little later than the stack shows.
          queueMicrotask(onHidden);
        },
      };
      stack.push(entry);
      // The provider's own hide takes the same path as the user's, so `onHidden` runs after either
      // one.
      return { hide: () => entry.hideUser() };
    },
  };
  return { presenter, stack, back: () => stack.at(-1)?.hideUser() };
}

/**
 * The closing operations are declared but not set here: the provider assigns them after
 * construction, and only when the expression has an alias.
 */
class TestCtrl {
  closeModal?: (v?: unknown) => void;
  dismissModal?: () => void;
  count = ref(0);
  constructor(readonly locals: DialogLocals) {
    // Created inside the provider's effect scope, which is what stops it when the dialog has
    // hidden.
    watch(this.count, () => {});
  }
}

function setup() {
  const f = fakePresenter();
  const made: TestCtrl[] = [];
  const provider = new ModalProvider<TestDialogs>(f.presenter, {
    testCtrl: (locals) => {
      const c = new TestCtrl(locals);
      made.push(c);
      return c;
    },
  });
  return { ...f, provider, made };
}

/**
 * Turns a failure into an ordinary value, so a test can await either ending without a `try`.
 */
async function outcome(handle: ModalHandle): Promise<unknown> {
  return handle.then(
    (v) => ({ resolved: v }),
    (e) => ({ failed: e }),
  );
}

type Vm = TestCtrl & { closeModal(v?: unknown): void; dismissModal(): void };
/**
 * Takes the topmost dialog and needs it opened `as vm`; `props.vm` is the reactive wrapper, not
 * the raw object in `made`.
 */
const vmOf = (s: ReturnType<typeof setup>) => s.stack.at(-1)!.props.vm as Vm;

describe('modalProvider.show settles its handle once', () => {
  // Each row acts synchronously right after `show`. In the rows with two calls the first one sets
  // `settled`, so the second returns from `finish` without effect: close with 1, then with 2,
  // resolves with 1.
  it.each<[string, (h: ModalHandle, s: ReturnType<typeof setup>) => void, unknown]>([
    ['closeModal(x) from the dialog', (_h, s) => vmOf(s).closeModal('x'), { resolved: 'x' }],
    ['closeModal() without a value', (_h, s) => vmOf(s).closeModal(), { resolved: undefined }],
    ['closeModal(x) from the handle', (h) => h.closeModal({ id: 1 }), { resolved: { id: 1 } }],
    ['dismissModal from the dialog', (_h, s) => vmOf(s).dismissModal(), { failed: undefined }],
    ['dismissModal from the handle', (h) => h.dismissModal(), { failed: undefined }],
    ['the context\'s own closeModal', (_h, s) => (s.stack.at(-1)!.props.modal as Vm).closeModal(7), { resolved: 7 }],
    ['back button, backdrop or Escape', (_h, s) => s.back(), { failed: undefined }],
    ['close, then dismiss', (h) => (h.closeModal(1), h.dismissModal()), { resolved: 1 }],
    ['dismiss, then close', (h) => (h.dismissModal(), h.closeModal(1)), { failed: undefined }],
    ['close twice', (h, s) => (vmOf(s).closeModal(1), h.closeModal(2)), { resolved: 1 }],
  ])('%s', async (_name, act, expected) => {
    const s = setup();
    const handle = s.provider.show(Layout, 'testCtrl as vm');
    act(handle, s);
    expect(await outcome(handle)).toEqual(expected);
    await Promise.resolve();
    expect(s.stack).toHaveLength(0);
  });

  it('an opener that dismisses a dialog the user already closed changes nothing', async () => {
    const s = setup();
    const handle = s.provider.show(Layout, 'testCtrl as vm');
    vmOf(s).closeModal('picked');
    // A full timer turn lets the hidden callback run, so the late call meets a dialog that is
    // gone, not one still hiding.
    await new Promise((r) => setTimeout(r, 0));
    handle.dismissModal();
    expect(await outcome(handle)).toEqual({ resolved: 'picked' });
  });

  it('an opener that closes a dialog the user hid with the back button changes nothing', async () => {
    const s = setup();
    const handle = s.provider.show(Layout, 'testCtrl as vm');
    s.back();
    await new Promise((r) => setTimeout(r, 0));
    handle.closeModal('late');
    expect(await outcome(handle)).toEqual({ failed: undefined });
  });
});

describe('modalProvider.show', () => {
  it('hands the very parameter object to the controller; its edits stay after the dialog is gone', async () => {
    const s = setup();
    const params = { photos: [] as string[] };
    const handle = s.provider.show(Layout, 'testCtrl as vm', params);
    const locals = s.made[0]!.locals;
    // Identity matters: the opener can read edits back from the object it passed in, which a copy
    // would lose.
    expect(locals.paramsDI).toBe(params);
    (locals.paramsDI as typeof params).photos.push('a.jpg');
    handle.closeModal();
    await outcome(handle);
    expect(params.photos).toEqual(['a.jpg']);
  });

  it('gives an absent paramsDI without parameters', () => {
    const s = setup();
    s.provider.show(Layout, 'testCtrl as vm');
    expect(s.made[0]!.locals.paramsDI).toBeUndefined();
  });

  it('sets closeModal, dismissModal and openModal on the controller only after its constructor, and publishes it under the alias', () => {
    let duringConstruction: unknown[] = [];
    const f = fakePresenter();
    const provider = new ModalProvider<TestDialogs>(f.presenter, {
      peekCtrl: () => {
        const c: Record<string, unknown> = {};
        duringConstruction = [c.closeModal, c.dismissModal, c.openModal];
        return c;
      },
    });
    // Outer spaces are trimmed, runs of spaces split as one and `AS` matched in any case, leaving
    // the name `peekCtrl` and the alias `ctrl`.
    provider.show(Layout, '  peekCtrl   AS  ctrl ');
    expect(duringConstruction).toEqual([undefined, undefined, undefined]);
    const vm = f.stack[0]!.props.ctrl as Record<string, unknown>;
    expect([typeof vm.closeModal, typeof vm.dismissModal, typeof vm.openModal]).toEqual(['function', 'function', 'function']);
    // The layout can reach the controller as a prop or through `modal`; both give the same
    // reactive object.
    expect((f.stack[0]!.props.modal as Record<string, unknown>).ctrl).toBe(vm);
  });

  it('openModal keeps a shown dialog as it is and cannot bring back a hidden one', async () => {
    const s = setup();
    const handle = s.provider.show(Layout, 'testCtrl as vm');
    const vm = vmOf(s) as Vm & { openModal(): void };
    vm.openModal();
    expect(s.stack).toHaveLength(1);
    vm.closeModal('done');
    await new Promise((r) => setTimeout(r, 0));
    vm.openModal();
    expect(s.stack).toHaveLength(0);
    expect(await outcome(handle)).toEqual({ resolved: 'done' });
  });

  it('without an alias the controller is not published and gets no closing operations', () => {
    const s = setup();
    s.provider.show(Layout, 'testCtrl');
    // Only the context is passed, so such a layout has to close itself through `modal`.
    expect(Object.keys(s.stack[0]!.props)).toEqual(['modal']);
    expect(s.made[0]!.closeModal).toBeUndefined();
  });

  it('stacks dialogs; the back action closes only the top one', async () => {
    const s = setup();
    const lower = s.provider.show(Layout, 'testCtrl as vm');
    const upper = s.provider.show(Layout, 'testCtrl as vm');
    s.back();
    expect(await outcome(upper)).toEqual({ failed: undefined });
    expect(s.stack).toHaveLength(1);
    lower.closeModal('still here');
    expect(await outcome(lower)).toEqual({ resolved: 'still here' });
  });

  it('a dialog still open under a key is not opened again; once it settles the key opens a new one', async () => {
    const s = setup();
    const first = s.provider.show(Layout, 'testCtrl as vm', { n: 1 }, 'confirm:7');
    // The open dialog wins: `{ n: 2 }` is dropped and no controller is built for it, so three
    // calls leave two controllers and two dialogs.
    const again = s.provider.show(Layout, 'testCtrl as vm', { n: 2 }, 'confirm:7');
    const other = s.provider.show(Layout, 'testCtrl as vm', { n: 3 }, 'confirm:8');
    expect(again).toBe(first);
    expect(s.made).toHaveLength(2);
    expect(s.stack).toHaveLength(2);
    first.closeModal('done');
    expect(await outcome(again)).toEqual({ resolved: 'done' });
    // The key is free by now, because the provider's own reaction to the result was registered
    // before the one `outcome` waits for.
    const next = s.provider.show(Layout, 'testCtrl as vm', { n: 4 }, 'confirm:7');
    expect(next).not.toBe(first);
    expect(s.made).toHaveLength(3);
    s.back();
    expect(await outcome(next)).toEqual({ failed: undefined });
    other.dismissModal();
    await outcome(other);
    expect(s.provider.show(Layout, 'testCtrl as vm', {}, 'confirm:8')).not.toBe(other);
  });

  it('destroys the dialog context once hidden: watchers stop, cleanups run', async () => {
    const s = setup();
    const cleanup = vi.fn();
    const handle = s.provider.show(Layout, 'testCtrl as vm');
    // Cleanups are collected on the context and run after the scope has stopped, once each, since
    // the list is emptied as it is read.
    s.made[0]!.locals.$scope.onDestroy(cleanup);
    s.back();
    await outcome(handle);
    await Promise.resolve();
    expect(cleanup).toHaveBeenCalledOnce();
  });

  it('refuses an unknown controller', () => {
    // An unknown name throws from `show` itself, before any promise or handle exists.
    expect(() => setup().provider.show(Layout, 'nopeCtrl as vm')).toThrow(/nopeCtrl/);
  });

  // An alias counts only with exactly three words and `as` in the middle. Any other shape leaves
  // the whole trimmed text as the name, so `a as b c`, with four words, has no alias.
  it.each([
    ['selectCtrl as vm', { name: 'selectCtrl', alias: 'vm' }],
    ['selectCtrl', { name: 'selectCtrl' }],
    ['selectCtrl as', { name: 'selectCtrl as' }],
    ['a as b c', { name: 'a as b c' }],
  ])('reads the controller expression %j', (text, expected) => {
    expect(parseControllerExpression(text)).toEqual(expected);
  });
});

describe('modalProvider.show with a controller whose code comes later', () => {
  function later() {
    const f = fakePresenter();
    let arrive!: () => void;
    let fail!: (e: Error) => void;
    // Held open until the test calls `arrive` or `fail`, which leaves time to act between opening
    // and the code's arrival.
    const code = new Promise<void>((res, rej) => ((arrive = res), (fail = rej)));
    const made: TestCtrl[] = [];
    const provider = new ModalProvider<TestDialogs>(f.presenter, {
      laterCtrl: {
        later: () =>
          code.then(() => (locals: DialogLocals) => {
            const c = new TestCtrl(locals);
            made.push(c);
            return c;
          }),
      },
    });
    return { ...f, provider, made, arrive, fail };
  }
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it('builds the controller and shows the dialog once the code is in; the handle settles as with any dialog', async () => {
    const s = later();
    const params = { id: 3 };
    const handle = s.provider.show(Layout, 'laterCtrl as vm', params, 'form');
    expect([s.made.length, s.stack.length]).toEqual([0, 0]);
    // A second tap while the code is on its way opens nothing more.
    expect(s.provider.show(Layout, 'laterCtrl as vm', { id: 4 }, 'form')).toBe(handle);
    s.arrive();
    await tick();
    expect([s.made.length, s.stack.length]).toEqual([1, 1]);
    // The parameters are those of the first call; `{ id: 4 }` went no further than the key lookup.
    expect(s.made[0]!.locals.paramsDI).toBe(params);
    (s.stack.at(-1)!.props.vm as Vm).closeModal('ok');
    expect(await outcome(handle)).toEqual({ resolved: 'ok' });
  });

  it.each<[string, (h: ModalHandle) => void, unknown]>([
    ['closed', (h) => h.closeModal('early'), { resolved: 'early' }],
    ['dismissed', (h) => h.dismissModal(), { failed: undefined }],
  ])('never builds nor shows a dialog %s before its code came', async (_name, act, expected) => {
    const s = later();
    const handle = s.provider.show(Layout, 'laterCtrl as vm');
    // Settles the handle with nothing presented, so there is nothing to hide; when the code
    // arrives, the settled flag stops the build.
    act(handle);
    s.arrive();
    await tick();
    expect([s.made.length, s.stack.length]).toEqual([0, 0]);
    expect(await outcome(handle)).toEqual(expected);
  });

  it('fails the handle, reporting why, when the code cannot be fetched', async () => {
    const s = later();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const handle = s.provider.show(Layout, 'laterCtrl as vm');
    s.fail(new Error('offline'));
    // The reason goes to the console only: the handle fails without a value, just as for a
    // dismissal.
    expect(await outcome(handle)).toEqual({ failed: undefined });
    expect(s.stack).toHaveLength(0);
    expect(error).toHaveBeenCalledWith(new Error('offline'));
  });
});
