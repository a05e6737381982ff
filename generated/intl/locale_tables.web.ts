import type { AnyLocaleMessages, LocaleTables, TableCode } from './locale_tables_types';

/**
 * In the browser each table comes in a script of its own when its language is first chosen, so
 * the page's start carries only the English texts and the chosen table.
 */
const IMPORTS: Record<TableCode, () => Promise<AnyLocaleMessages>> = {
  ar: () => import('./messages_ar').then((table) => table.messagesAr),
  ko: () => import('./messages_ko').then((table) => table.messagesKo),
  pt: () => import('./messages_pt').then((table) => table.messagesPt),
  in: () => import('./messages_in').then((table) => table.messagesIn),
  fr: () => import('./messages_fr').then((table) => table.messagesFr),
  es: () => import('./messages_es').then((table) => table.messagesEs),
};

/** Tables that come one by one, each by its import. */
export function tablesLoadedBy(
  imports: Record<TableCode, () => Promise<AnyLocaleMessages>>,
): LocaleTables {
  const loaded = new Map<TableCode, AnyLocaleMessages>();
  const loading = new Map<TableCode, Promise<AnyLocaleMessages>>();
  const listeners = new Set<() => void>();
  return {
    loaded: (code) => loaded.get(code),
    load: (code) => {
      const table = loaded.get(code);
      if (table !== undefined) return Promise.resolve(table);
      let pending = loading.get(code);
      if (pending === undefined) {
        pending = imports[code]().then(
          (messages) => {
            loaded.set(code, messages);
            loading.delete(code);
            for (const listener of [...listeners]) listener();
            return messages;
          },
          (error: unknown) => {
            loading.delete(code);
            throw error;
          },
        );
        loading.set(code, pending);
      }
      return pending;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const localeTables = tablesLoadedBy(IMPORTS);
