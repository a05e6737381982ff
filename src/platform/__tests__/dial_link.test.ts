// The lint resolver picks the web file for a bare path, so the phone file looks like a second
// import of its twin here.
/* eslint-disable import/no-duplicates */
import { openedUrls } from '../../../test/doubles/expo_linking';
import { dialLink as phoneDialLink } from '../dial_link';
import type { DialLink } from '../dial_link_types';
import { dialLink as webDialLink } from '../dial_link.web';

const phone: DialLink = phoneDialLink;
const web: DialLink = webDialLink;

describe('the call button on each platform', () => {
  beforeEach(() => {
    openedUrls.length = 0;
  });

  test.each([
    ['Mobile: +1 (555) 0122', 'tel:+15550122'],
    ['tel:+1 555 0122', 'tel:+15550122'],
    ['javascript:alert(1)//*31#', 'tel:1*31#'],
  ])('"%s" dials %s on the phone and links there on the web', async (number, address) => {
    expect(web(number)).toEqual({ href: address, accessibilityRole: 'link' });
    phone(number).onPress?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(openedUrls).toEqual([address]);
  });

  test.each([[''], ['call us'], [null], [undefined]])(
    'a number with nothing to dial (%p) opens nothing and links nowhere',
    async (number) => {
      expect(web(number)).toEqual({});
      phone(number).onPress?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(openedUrls).toEqual([]);
    },
  );
});
