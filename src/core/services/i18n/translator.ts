import { ref, type Ref } from 'vue';

export type TextTable = Readonly<Record<string, string>>;

/**
 * Flat text lookup: keys are matched whole (they may hold dots, blanks, "?" or "&"),
 * texts are returned as they stand, and a key missing from the active table shows
 * as the key itself. Only own properties count, so "constructor" is just a key.
 */
export class Translator {
  readonly language: Ref<string>;

  constructor(
    private readonly tables: Readonly<Record<string, TextTable>>,
    preferred: string,
  ) {
    this.language = ref(preferred);
  }

  t = (key: string | null | undefined): string => {
    if (key === null || key === undefined) return '';
    const k = String(key);
    const table = own(this.tables, this.language.value);
    const text = table ? own(table, k) : undefined;
    return typeof text === 'string' ? text : k;
  };

  has(key: string, language = this.language.value): boolean {
    const table = own(this.tables, language);
    return !!table && own(table, key) !== undefined;
  }

  /** An empty or absent code changes nothing; any other becomes active, also one with no table (every lookup then yields its key). */
  use(language: string | null | undefined): void {
    if (language === null || language === undefined || language === '') return;
    this.language.value = String(language);
  }
}

function own<T>(obj: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}
