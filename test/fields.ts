/**
 * Checks the named fields of a model. Unlike toMatchObject, a field expected to be unset may be
 * missing altogether (class fields without an initial value are not own properties).
 */
export function expectFields(model: object, expected: Record<string, unknown>): void {
  const actual = Object.fromEntries(
    Object.keys(expected).map((key) => [key, (model as Record<string, unknown>)[key]]),
  );
  expect(actual).toEqual(expected);
}
