/*
 * Plays the host's part without a screen: the tests read `shownDialogs` and call an entry's
 * `onShown` and `onHidden` themselves. A dialog reaches that list only after its code and its turn
 * have come, both through promises, so the tests wait before looking. The list and the turn are
 * module state, shared by all presenters, and outlive a single test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createIonicPresenter, shownDialogs } from './ionic_presenter';
import { lazyDialog } from './lazy_dialog';

const Layout = defineComponent({ name: 'Layout', template: '<div />' });
/**
 * A zero timeout runs after the promise callbacks already queued, and after a zero timeout set
 * earlier, such as the one that removes a hidden dialog from the list.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function present(component = Layout as object) {
  const onHidden = vi.fn();
  const shown = createIonicPresenter().present({ component, props: { vm: {} } }, onHidden);
  return { onHidden, shown };
}

// Empties the array in place, since the presenter pushes to this same array.
afterEach(() => shownDialogs.splice(0));

describe('the dialog presenter', () => {
  it('shows a dialog once its code is in, hides it through its modal element, and forgets it after', async () => {
    const { onHidden, shown } = present(lazyDialog(async () => ({ default: Layout })));
    expect(shownDialogs).toHaveLength(0);
    await settle();
    expect(shownDialogs.map((d) => d.component)).toEqual([Layout]);
    const element = { dismiss: vi.fn(async () => true) };
    shownDialogs[0]!.onShown(element);
    shown.hide();
    expect(element.dismiss).toHaveBeenCalledTimes(1);
    shownDialogs[0]!.onHidden();
    // The repeated report is ignored: the first one set `gone`, so the opener's callback runs
    // once.
    shownDialogs[0]!.onHidden();
    expect(onHidden).toHaveBeenCalledTimes(1);
    await settle();
    expect(shownDialogs).toHaveLength(0);
  });

  it('a dialog asked to hide while showing itself hides once it has shown', async () => {
    const { shown } = present();
    await settle();
    shown.hide();
    const element = { dismiss: vi.fn(async () => true) };
    // `hide` had no element to dismiss yet and only set a flag; `onShown` acts on it.
    shownDialogs[0]!.onShown(element);
    expect(element.dismiss).toHaveBeenCalledTimes(1);
  });

  it('shows dialogs in the order they were asked for, also when a later one has its code first', async () => {
    const Field = defineComponent({ name: 'Field', template: '<div />' });
    const Pad = defineComponent({ name: 'Pad', template: '<div />' });
    let fieldCode!: () => void;
    const held = new Promise<void>((resolve) => (fieldCode = resolve));
    present(lazyDialog(() => held.then(() => ({ default: Field }))));
    present(lazyDialog(async () => ({ default: Pad })));
    await settle();
    // Pad's code is in, but its turn waits for Field's, so neither is listed.
    expect(shownDialogs).toHaveLength(0);
    fieldCode();
    await settle();
    expect(shownDialogs.map((d) => d.component)).toEqual([Field, Pad]);
  });

  it('a dialog whose code cannot be fetched holds up none asked after it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    present(lazyDialog(async () => Promise.reject(new Error('offline'))));
    present();
    await settle();
    // The failure is caught and logged within its own turn, which then ends normally and lets the
    // next dialog through.
    expect(shownDialogs.map((d) => d.component)).toEqual([Layout]);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['asked to hide before its code came', async () => {}, true],
    ['whose code cannot be fetched', async () => Promise.reject(new Error('offline')), false],
  ])('a dialog %s never shows and reports itself hidden once', async (_name, load, hideFirst) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { onHidden, shown } = present(lazyDialog(() => load().then(() => ({ default: Layout }))));
    if (hideFirst) shown.hide();
    await settle();
    await settle();
    expect(shownDialogs).toHaveLength(0);
    expect(onHidden).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(hideFirst ? 0 : 1);
  });
});
