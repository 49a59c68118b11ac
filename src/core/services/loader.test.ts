/*
 * Checks that the loading overlay survives any interleaving of `show` and `hide` tried here
 * without being left on screen. A fake factory stands in for Ionic and records which overlays are
 * presented and with what text, while the translator is the real one. The tests call the loader
 * synchronously, then let its promise chain run out before looking at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoaderService, type OverlayElement } from './loader';
import { Translator } from './i18n/translator';

function setup() {
  const live: OverlayElement[] = [];
  const messages: string[] = [];
  const factory = vi.fn(async (message: string) => {
    messages.push(message);
    const el: OverlayElement = {
      present: vi.fn(async () => {
        live.push(el);
      }),
      dismiss: vi.fn(async () => {
        // Dismissing twice must be harmless: without the check, `splice(-1, 1)` would take out the
        // last live overlay.
        const i = live.indexOf(el);
        if (i >= 0) live.splice(i, 1);
      }),
      remove: vi.fn(),
    };
    return el;
  });
  const translator = new Translator({ en: { LOADING: 'Loading...' }, es: { LOADING: 'Cargando...' } }, 'en');
  return { loader: new LoaderService(factory, translator), live, factory, messages, translator };
}

/**
 * A zero timeout fires after the queued promise callbacks, so by then the create, present and
 * cleanup steps of `show` have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('loaderService', () => {
  it('two shows and one hide leave no overlay', async () => {
    const { loader, live, factory } = setup();
    loader.show();
    // Returns early because the first call's overlay is still being built, hence one factory call.
    loader.show();
    await settle();
    expect(live).toHaveLength(1);
    expect(factory).toHaveBeenCalledTimes(1);
    loader.hide();
    await settle();
    expect(live).toHaveLength(0);
  });

  it('a hide right after show wins over the overlay still being built, and leaves nothing behind', async () => {
    const { loader, live, factory } = setup();
    loader.show();
    loader.hide();
    await settle();
    expect(live).toHaveLength(0);
    // The mock's result is the promise the factory returned; awaiting it gives the very element
    // the loader received.
    const el = await factory.mock.results[0]!.value;
    expect(el.present).not.toHaveBeenCalled();
    expect(el.remove).toHaveBeenCalledOnce();
  });

  it('hide with nothing shown does nothing', () => {
    const { loader } = setup();
    expect(() => loader.hide()).not.toThrow();
  });

  it('looks the text up at every show', async () => {
    const { loader, messages, translator } = setup();
    loader.show();
    await settle();
    loader.hide();
    translator.use('es');
    // Needs no wait after `hide`, which clears the held overlay before it awaits the dismissal.
    loader.show();
    await settle();
    expect(messages).toEqual(['Loading...', 'Cargando...']);
  });
});
