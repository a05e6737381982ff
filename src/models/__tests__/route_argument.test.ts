/*
 * Checks the text form of RouteArgument, which shows unset fields as null and leaves out param,
 * and its stored fields.
 */
import { RouteArgument } from '../route_argument';

test.each([
  [new RouteArgument({ id: '5', heroTag: 'my_orders' }), '{id: 5, heroTag:my_orders}'],
  [new RouteArgument(), '{id: null, heroTag:null}'],
  [new RouteArgument({ id: '2', param: { market: 1 } }), '{id: 2, heroTag:null}'],
])('the text form of %p is %p', (argument, text) => {
  expect(argument.toString()).toBe(text);
  expect(`${argument}`).toBe(text);
});

test('the fields are what was given, the others unset', () => {
  const param = { name: 'Cash on Delivery' };
  const argument = new RouteArgument({ param });
  // toBe compares references: the very object given must come back, not a copy.
  expect(argument.param).toBe(param);
  expect(argument.id).toBeUndefined();
  expect(argument.heroTag).toBeUndefined();
});
