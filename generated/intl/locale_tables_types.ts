import type { LocaleMessages } from './locale_messages';

/** A table's messages, whichever of its keys it gives texts for. */
export type AnyLocaleMessages = LocaleMessages<never>;

/** The language codes that have a table of their own besides English. */
export type TableCode = 'ar' | 'ko' | 'pt' | 'in' | 'fr' | 'es';

/** Where the locale tables come from: all at hand at start, or each loaded when first chosen. */
export interface LocaleTables {
  /** The table's messages when they are at hand. */
  loaded(code: TableCode): AnyLocaleMessages | undefined;
  /** The table's messages, loaded first when they are not at hand. */
  load(code: TableCode): Promise<AnyLocaleMessages>;
  /** Calls the listener whenever another table has come; gives the unsubscription. */
  subscribe(listener: () => void): () => void;
}
