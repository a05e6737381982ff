import { sideOf } from '../row_sides';

test.each([
  ['start', 'ltr', 'left'],
  ['end', 'ltr', 'right'],
  ['start', 'rtl', 'right'],
  ['end', 'rtl', 'left'],
] as const)('the %s of a %s row lies on the %s', (edge, direction, side) => {
  expect(sideOf(edge, direction)).toBe(side);
});
