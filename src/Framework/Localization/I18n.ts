// Translation facility. CONTRACT (owned by the data-layer work): keep these exports and signatures.
export type Language = 'fa' | 'en';
export type PhraseTable = Record<string, { en: string; fa: string }>;

const tables = new Map<string, PhraseTable>();
let current: Language = 'fa';

export class I18n {
  static onChange: ((language: Language) => void) | null = null;

  static set(table: PhraseTable, namespace: string) {
    tables.set(namespace, { ...(tables.get(namespace) ?? {}), ...table });
  }

  static setLanguage(language: Language) {
    current = language;
    I18n.onChange?.(language);
  }

  static get Language(): Language {
    return current;
  }

  readonly namespace: string;
  private readonly table: PhraseTable;

  constructor(namespace: string, table?: PhraseTable) {
    this.namespace = namespace;
    this.table = table ?? tables.get(namespace) ?? {};
  }

  /** Text of `key` in the current language, "%s" places filled in order; unknown keys come back unchanged. */
  _ = (key: string, ...args: unknown[]): string => {
    const row = this.table[key];
    const text = row ? row[current] : key;
    let i = 0;
    return text.replace(/%s/g, () => (i < args.length ? String(args[i++] ?? '') : ''));
  };
}

export default I18n;
