/**
 * A browser page identifies itself to the map web services by its origin; it sends no headers
 * of its own (they would also make every request need a preflight).
 */
export async function appIdentificationHeaders(): Promise<Record<string, string>> {
  return {};
}
