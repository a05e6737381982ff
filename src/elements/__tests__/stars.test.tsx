/*
 * Checks that a rating becomes five icons of full, half and empty stars, where a part such as the
 * 0.2 of 4.2 already gives a half star.
 */
import { getStarsList, STAR_COLOR } from '../stars';

test.each([
  [3.5, 18, ['star', 'star', 'star', 'star-half', 'star-border']],
  [0, 24, ['star-border', 'star-border', 'star-border', 'star-border', 'star-border']],
  [4.2, 12, ['star', 'star', 'star', 'star', 'star-half']],
])('a rating of %p at size %p gives five amber icons', (rate, size, names) => {
  // The row of size 18 passes no options, so it checks the default size.
  const icons = size === 18 ? getStarsList(rate) : getStarsList(rate, { size });
  expect(icons.map((icon) => icon.props.name)).toEqual(names);
  for (const icon of icons) {
    expect(icon.props).toMatchObject({ size, color: STAR_COLOR });
  }
  expect(new Set(icons.map((icon) => icon.key)).size).toBe(5);
});
