import { telAddress } from './dialer';
import type { DialLink } from './dial_link_types';

/**
 * A web page cannot dial: the call button is a link to the sanitized "tel:" address, which the
 * browser hands to whatever handles phone numbers. A number with nothing dialable links nowhere.
 */
export const dialLink: DialLink = (number) => {
  const address = telAddress(number);
  return address === null ? {} : { href: address, accessibilityRole: 'link' };
};
