/*
 * Checks text lookup and language switching, first with tables given up front and then with one
 * fetched through a loader. The lazy tests settle the loader's promise by hand, which lets them
 * look at the translator while a fetch is still open and choose whether it succeeds, fails or
 * finishes after another switch.
 */
import { describe, expect, it, vi } from 'vitest';
import { Translator } from './translator';

const tables = {
  en: { HELLO: 'Hello', 'Dry Van': 'Dry Van', 'WHAT?': 'What {x} & <b>', ONLY_EN: 'English only' },
  es: { HELLO: 'Hola', 'Dry Van': 'Caja seca', 'WHAT?': '¿Qué?' },
};

describe('Translator', () => {
  it.each([
    ['en', 'HELLO', 'Hello'],
    ['es', 'HELLO', 'Hola'],
    ['es', 'Dry Van', 'Caja seca'],
    ['en', 'WHAT?', 'What {x} & <b>'],
    ['es', 'ONLY_EN', 'ONLY_EN'],
    ['en', 'MISSING.KEY with blanks', 'MISSING.KEY with blanks'],
    ['en', 'constructor', 'constructor'],
    ['en', '__proto__', '__proto__'],
    ['en', 'toString', 'toString'],
  ])('[%s] %s → %s', (lang, key, text) => {
    // Inherited names such as toString must come back as keys; a plain property read would find
    // the function on Object.prototype. ONLY_EN under es shows that no other language is
    // consulted.
    const t = new Translator(tables, 'en');
    t.use(lang);
    expect(t.t(key)).toBe(text);
  });

  it('switches language reactively; an empty or absent code changes nothing', () => {
    const t = new Translator(tables, 'en');
    t.use('es');
    expect(t.language.value).toBe('es');
    for (const none of ['', null, undefined]) t.use(none);
    expect(t.language.value).toBe('es');
    expect(t.t('HELLO')).toBe('Hola');
  });

  it('a code with no table becomes active and every lookup yields its key', () => {
    const t = new Translator(tables, 'es');
    t.use('fr');
    expect(t.language.value).toBe('fr');
    // t is passed on its own, which works because it is an arrow function bound to its instance.
    expect(['HELLO', 'Dry Van', 'ONLY_EN'].map(t.t)).toEqual(['HELLO', 'Dry Van', 'ONLY_EN']);
    expect(t.has('HELLO')).toBe(false);
    t.use('en');
    expect(t.t('HELLO')).toBe('Hello');
  });
});

describe('Translator with a table fetched on first use', () => {
  function lazy() {
    // One entry per loader call, in call order, so pending[1] is the second fetch.
    const pending: Array<{ resolve(t: Record<string, string>): void; reject(e: Error): void }> = [];
    const load = vi.fn(
      () =>
        new Promise<Record<string, string>>((resolve, reject) => {
          pending.push({ resolve, reject });
        }),
    );
    const t = new Translator({ en: tables.en, es: load }, 'en');
    return { t, load, pending };
  }

  it('keeps the current language until the table is in, then switches; fetches it once', async () => {
    const { t, load, pending } = lazy();
    const switched = t.use('es');
    expect([t.language.value, t.t('HELLO')]).toEqual(['en', 'Hello']);
    pending[0]!.resolve(tables.es);
    await switched;
    expect([t.language.value, t.t('HELLO'), t.has('HELLO', 'es')]).toEqual(['es', 'Hola', true]);
    t.use('en');
    // The table is kept from the first fetch, so this switch makes no second call.
    await t.use('es');
    expect(t.t('HELLO')).toBe('Hola');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets a later switch win over one still loading', async () => {
    const { t, pending } = lazy();
    const slow = t.use('es');
    t.use('en');
    // The Spanish table arrives after en was asked for; it is stored but must not change the
    // active language.
    pending[0]!.resolve(tables.es);
    await slow;
    expect(t.language.value).toBe('en');
  });

  it('stays in the current language when the table cannot be fetched, and tries again next time', async () => {
    const { t, load, pending } = lazy();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failed = t.use('es');
    pending[0]!.reject(new Error('offline'));
    await failed;
    expect([t.language.value, t.t('HELLO')]).toEqual(['en', 'Hello']);
    expect(warn).toHaveBeenCalled();
    const again = t.use('es');
    // A failed fetch stores no table, so use has called the loader again.
    pending[1]!.resolve(tables.es);
    await again;
    expect(t.language.value).toBe('es');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
