/**
 * The origin of the marketplace server that served the running app, when it says so. On the
 * phone nothing serves the app: the configuration asset holds as written.
 */
export function servingOrigin(): string | null {
  return null;
}
