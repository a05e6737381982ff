/*
 * Checks that icons pointing sideways swap with their counterparts in right-to-left layouts, and
 * that the content of an icon button is reversed there.
 */
import { buttonIconContent, directedIcon } from '../directed_icons';

describe('directedIcon', () => {
  test.each([
    ['arrow-left', 'arrow-right'],
    ['arrow-right', 'arrow-left'],
    ['arrow-back', 'arrow-forward'],
    ['arrow-forward', 'arrow-back'],
    ['chevron-right', 'chevron-left'],
    ['chevron-left', 'chevron-right'],
    ['keyboard-arrow-right', 'keyboard-arrow-left'],
  ])('%s is drawn as %s right to left, and as itself left to right', (name, mirrored) => {
    expect(directedIcon(name, 'rtl')).toBe(mirrored);
    expect(directedIcon(name, 'ltr')).toBe(name);
  });

  test.each(['check', 'chevron-up', 'chevron-down', 'star-half', 'plus-circle-outline'])(
    '%s points to no side and is the same in both directions',
    (name) => {
      // A name without a mirrored counterpart must come back unchanged, not as undefined.
      expect(directedIcon(name, 'rtl')).toBe(name);
    },
  );
});

describe('buttonIconContent', () => {
  test('right to left the content is laid out left to right in reverse, so the icon leads at the right', () => {
    // The direction is fixed to "ltr" because a right-to-left direction would flip "row-reverse"
    // again and put the icon back at the left.
    expect(buttonIconContent('rtl')).toEqual({ direction: 'ltr', flexDirection: 'row-reverse' });
    expect(buttonIconContent('ltr')).toBeUndefined();
  });
});
