import { iconButtonTarget, MIN_TOUCH_SIZE, touchTarget } from '../touch_target';

describe('touchTarget', () => {
  test.each([
    [30, 30],
    [34, 30],
    [24, 24],
    [42, 42],
    [44, 44],
    [60, 20],
  ])(
    'a drawing of %i × %i gets a box of at least 44 × 44 that takes no more room than it',
    (width, height) => {
      const style = touchTarget(width, height);
      expect(style.minWidth).toBe(MIN_TOUCH_SIZE);
      expect(style.minHeight).toBe(MIN_TOUCH_SIZE);
      const box = {
        width: Math.max(MIN_TOUCH_SIZE, width),
        height: Math.max(MIN_TOUCH_SIZE, height),
      };
      // What the row or column lays out: the box less its negative margins on both sides.
      expect(box.width + 2 * Number(style.marginHorizontal)).toBe(width);
      expect(box.height + 2 * Number(style.marginVertical)).toBe(height);
    },
  );
});

describe('iconButtonTarget', () => {
  test.each([20, 24, 26, 30])(
    'an icon of %i: the round box reaches 44 about the same centre, its room unchanged',
    (size) => {
      const style = iconButtonTarget(size);
      const drawn = size + 16;
      expect(Number(style.width)).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
      expect(style.width).toBe(style.height);
      // The material button lays out its box and a margin of 6 on each side.
      expect(Number(style.width) + 2 * Number(style.margin)).toBe(drawn + 12);
    },
  );
});
