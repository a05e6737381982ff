/**
 * A floating value as text the way the server and the screens expect it: a whole value keeps
 * ".0" ("25.0"), any other value is the shortest text that reads back exactly ("2.5", "0.1").
 */
export function floatText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return Object.is(value, -0) ? '-0.0' : `${value}.0`;
  }
  return String(value);
}
