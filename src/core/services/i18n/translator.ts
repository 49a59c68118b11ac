import { ref, type Ref } from 'vue';

export type TextTable = Readonly<Record<string, string>>;
/** A language's table as it stands, or a loader that fetches it when the language is first used. */
export type TableSource = TextTable | (() => Promise<TextTable>);

/**
 * Flat text lookup: keys are matched whole (they may hold dots, blanks, "?" or "&"),
 * texts are returned as they stand, and a key missing from the active table shows
 * as the key itself. Only own properties count, so "constructor" is just a key.
 */
export class Translator {
  readonly language: Ref<string>;
  private readonly loaded = new Map<string, TextTable>();
  private wanted: string;

  constructor(
    private readonly tables: Readonly<Record<string, TableSource>>,
    preferred: string,
  ) {
    this.language = ref(preferred);
    this.wanted = preferred;
    for (const [language, source] of Object.entries(tables)) if (typeof source !== 'function') this.loaded.set(language, source);
  }

  t = (key: string | null | undefined): string => {
    if (key === null || key === undefined) return '';
    const k = String(key);
    const table = this.loaded.get(this.language.value);
    const text = table ? own(table, k) : undefined;
    return typeof text === 'string' ? text : k;
  };

  has(key: string, language = this.language.value): boolean {
    const table = this.loaded.get(language);
    return !!table && own(table, key) !== undefined;
  }

  /**
   * An empty or absent code changes nothing; any other becomes active, also one with no
   * table (every lookup then yields its key). A table fetched on first use is fetched
   * first, and of two switches the later wins even if its table came first.
   */
  use(language: string | null | undefined): Promise<void> {
    if (language === null || language === undefined || language === '') return Promise.resolve();
    const code = String(language);
    const source = own(this.tables, code);
    this.wanted = code;
    if (typeof source !== 'function' || this.loaded.has(code)) {
      this.language.value = code;
      return Promise.resolve();
    }
    return source().then(
      (table) => {
        this.loaded.set(code, table);
        if (this.wanted === code) this.language.value = code;
      },
      (err: unknown) => console.warn(`texts of ${code} not loaded`, err),
    );
  }
}

function own<T>(obj: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}
