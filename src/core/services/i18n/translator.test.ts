import { describe, expect, it } from 'vitest';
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
    expect(['HELLO', 'Dry Van', 'ONLY_EN'].map(t.t)).toEqual(['HELLO', 'Dry Van', 'ONLY_EN']);
    expect(t.has('HELLO')).toBe(false);
    t.use('en');
    expect(t.t('HELLO')).toBe('Hello');
  });
});
