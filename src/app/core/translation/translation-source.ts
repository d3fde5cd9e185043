/** Where a set of texts comes from; the numbers are stored in the "meta$" member of device copies. */
export enum TranslationSource {
  None = 0,
  File = 1,
  Web = 2,
}

/**
 * One language's texts from one source; keys are matched without regard to case. Only text values
 * are kept: a null, a record or a list from a server answer or a device copy never hides a text.
 */
export class TranslationSet {
  private readonly texts = new Map<string, unknown>();
  /** When the texts were made (for a device copy, the date in its "meta$"), in ms since the epoch. */
  readonly Date: number;

  constructor(
    readonly lang: string,
    readonly translationSource: TranslationSource,
    texts: Record<string, unknown>,
    date: number = globalThis.Date.now(),
  ) {
    this.Date = date;
    for (const [key, text] of Object.entries(texts)) {
      if (typeof text === 'string') this.texts.set(key.toLowerCase(), text);
    }
  }

  has(key: string | null | undefined): boolean {
    return !!key && this.texts.has(key.toLowerCase());
  }

  get(key: string | null | undefined): unknown {
    return key ? this.texts.get(key.toLowerCase()) : undefined;
  }

  get size(): number {
    return this.texts.size;
  }
}

/** Sets by language, each list holding at most one set per source, `Web` before `File`. Never changed once published. */
export class TranslationSourceMap {
  private readonly lists: ReadonlyMap<string, readonly TranslationSet[]>;

  constructor(lists: ReadonlyMap<string, readonly TranslationSet[]> = new Map()) {
    this.lists = lists;
  }

  /** A copy of this map with the set added in place of the one of the same language and source. */
  with(set: TranslationSet): TranslationSourceMap {
    if (set.translationSource === TranslationSource.None) {
      throw new Error('Invalid value for item.translationSource (None/0)');
    }
    const lists = new Map(this.lists);
    const list = (lists.get(set.lang) ?? []).filter((s) => s.translationSource !== set.translationSource);
    list.push(set);
    list.sort((a, b) => b.translationSource - a.translationSource);
    lists.set(set.lang, list);
    return new TranslationSourceMap(lists);
  }

  sets(lang: string): readonly TranslationSet[] {
    return this.lists.get(lang) ?? [];
  }

  languages(): string[] {
    return [...this.lists.keys()];
  }
}
