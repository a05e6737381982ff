/*
 * Checks that distances, held in miles, are shown in the unit of the current settings, which are
 * reset after each test.
 */
import { Setting } from '../../models/setting';
import { setting } from '../../repository/settings_repository';
import { getDistance } from '../distance';

afterEach(() => {
  setting.value = new Setting();
});

// 2 × 1.60934 = 3.21868, shown as 3.22; an unknown unit leaves the miles and a trailing space.
test.each([
  ['km', 2, '3.22 Km'],
  ['mi', 2, '2.00 mi'],
  ['leagues', 2, '2.00 '],
])('a distance is shown in the unit of the current settings (%s)', (unit, distance, text) => {
  const next = new Setting();
  next.distanceUnit = unit;
  setting.value = next;
  expect(getDistance(distance)).toBe(text);
});

test('a distance read before the settings arrive is left in miles without a unit', () => {
  expect(getDistance(1.5)).toBe('1.50 ');
  expect(getDistance(undefined)).toBe('');
});
