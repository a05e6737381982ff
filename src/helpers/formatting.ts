import { currentTexts } from './current_texts';

/**
 * How amounts, distances, ratings, server codes and card numbers are written on screen. Pure
 * functions of their inputs; the components that show them read the settings and pass them in.
 */

/**
 * An amount with exactly two decimals after a point, rounded to nearest, no grouping, no space.
 * Amounts too large for a fixed-point form of the platform (1e21 and more) are still written out
 * in full digits, and an amount that rounds to zero carries no minus sign.
 */
export function amountText(amount: number): string {
  const text =
    Math.abs(amount) < 1e21 || !Number.isFinite(amount)
      ? amount.toFixed(2)
      : `${BigInt(amount).toString()}.00`;
  return text === '-0.00' ? '0.00' : text;
}

export interface PriceParts {
  /** Whether the currency stands before the amount. */
  currencyFirst: boolean;
  amount: string;
  currency: string;
}

/**
 * The pieces of a price: the currency goes first only when the settings say explicitly that it
 * does not stand on the right. Throws for a missing, non-numeric or non-finite amount.
 */
export function priceParts(
  amount: unknown,
  currency: string | undefined,
  currencyRight: boolean | undefined,
): PriceParts {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) {
    throw new TypeError('The amount is not a finite number');
  }
  return {
    currencyFirst: currencyRight === false,
    amount: amountText(amount),
    currency: currency ?? '',
  };
}

/** Miles per kilometre, as the server gives every distance in miles. */
export const KM_PER_MILE = 1.60934;

/**
 * A distance from the server (in miles) in the settings' unit: two decimals, a space and the
 * unit's localized name; converted only for "km". A missing distance gives "".
 */
export function distanceText(
  distance: number | null | undefined,
  unit: string | undefined,
): string {
  if (distance === null || distance === undefined) return '';
  const value = unit === 'km' ? distance * KM_PER_MILE : distance;
  return `${amountText(value)} ${trans(unit ?? '')}`;
}

/** The localized name of a server code (notification types, distance units); "" otherwise. */
export function trans(text: string): string {
  const texts = currentTexts();
  switch (text) {
    case 'App\\Notifications\\StatusChangedOrder':
      return texts.order_status_changed;
    case 'App\\Notifications\\NewOrder':
      return texts.new_order_from_client;
    case 'km':
      return texts.km;
    case 'mi':
      return texts.mi;
    default:
      return '';
  }
}

/** The text cut to `limit` UTF-16 code units, followed by `hiddenText` when it was longer. */
export function limitString(
  text: string,
  { limit = 24, hiddenText = '...' }: { limit?: number; hiddenText?: string } = {},
): string {
  return text.length > limit ? text.substring(0, limit) + hiddenText : text;
}

export type StarKind = 'full' | 'half' | 'empty';

/**
 * The five stars of a rating: a full star per whole unit, a half star for a fraction, outlined
 * stars up to five. Ratings outside 0..5 (or not a number) are held to that range first.
 */
export function starKinds(rate: number): StarKind[] {
  const held = Number.isNaN(rate) ? 0 : Math.min(5, Math.max(0, rate));
  const full = Math.floor(held);
  const half = held > full ? 1 : 0;
  return [
    ...Array<StarKind>(full).fill('full'),
    ...Array<StarKind>(half).fill('half'),
    ...Array<StarKind>(5 - full - half).fill('empty'),
  ];
}

/** A 16-character card number in four groups of four; "" for any other length or none. */
export function creditCardNumber(number: string | null | undefined): string {
  if (number === null || number === undefined || number.length !== 16) return '';
  return [0, 4, 8, 12].map((at) => number.substring(at, at + 4)).join(' ');
}
