/**
 * The origin of the marketplace server that served the running app, when it says so. On the
 * phone nothing serves the app: the configuration asset holds as written.
 */
export function servingOrigin(): string | null {
  return null;
}

/** A delay the serving server shortened for a test: never on the phone. */
export function servedTestDelay(_name: string): number | null {
  return null;
}
