import { openURL } from 'expo-linking';
import { log } from '../helpers/log';

/**
 * The phone dialer, opened with a "tel:" address. Only the characters a dialer understands are
 * kept from the number (digits and "+*#,;"), so a number from the server cannot turn the address
 * into anything else; a number with none of them opens nothing.
 */
export function telAddress(number: string | null | undefined): string | null {
  const dialable = (number ?? '').replace(/[^0-9+*#,;]/g, '');
  return dialable === '' ? null : `tel:${dialable}`;
}

/** Opens the dialer with the number; resolves false when nothing was opened. */
export async function dial(number: string | null | undefined): Promise<boolean> {
  const address = telAddress(number);
  if (address === null) return false;
  try {
    await openURL(address);
    return true;
  } catch (error) {
    log(`The dialer could not be opened: ${String(error)}`);
    return false;
  }
}
