import type { TextKey } from './messages_en';

/** The writing direction of a table. */
export type TextDirection = 'ltr' | 'rtl';

/** The keys a locale table may give a text of its own for; the other two always read in English. */
export type ReplaceableKey = Exclude<TextKey, 'all_product' | 'tell_us_about_this_market'>;

/**
 * What one locale table gives instead of the English texts: its direction, its removal message
 * and, for each key in `K`, its own text. Keys outside `K` answer with the English text.
 */
export interface LocaleMessages<K extends ReplaceableKey = ReplaceableKey> {
  readonly textDirection: TextDirection;
  readonly the_product_was_removed_from_your_cart: (productName: string) => string;
  readonly texts: Readonly<Record<K, string>>;
}
