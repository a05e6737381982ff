import { dial } from './dialer';
import type { DialLink } from './dial_link_types';

/** The phone opens its dialer with the number; a number with nothing dialable opens nothing. */
export const dialLink: DialLink = (number) => ({
  onPress: () => {
    void dial(number);
  },
});
