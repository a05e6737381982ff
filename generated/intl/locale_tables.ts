import { messagesAr } from './messages_ar';
import { messagesEs } from './messages_es';
import { messagesFr } from './messages_fr';
import { messagesIn } from './messages_in';
import { messagesKo } from './messages_ko';
import { messagesPt } from './messages_pt';
import type { AnyLocaleMessages, LocaleTables, TableCode } from './locale_tables_types';

/** On the phone every table is part of the app, at hand from the start. */
const TABLES: Record<TableCode, AnyLocaleMessages> = {
  ar: messagesAr,
  ko: messagesKo,
  pt: messagesPt,
  in: messagesIn,
  fr: messagesFr,
  es: messagesEs,
};

export const localeTables: LocaleTables = {
  loaded: (code) => TABLES[code],
  load: (code) => Promise.resolve(TABLES[code]),
  subscribe: () => () => undefined,
};
