/** Reading the "data" member of the marketplace's reply envelope. */
export type JsonObject = Record<string, unknown>;

export class ReplyFormatError extends Error {
  override name = 'ReplyFormatError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function envelope(reply: unknown): JsonObject {
  if (!isJsonObject(reply)) throw new ReplyFormatError('The reply is not a JSON object');
  return reply;
}

/** "data" as a list; an absent or null "data" is an empty list. */
export function getData(reply: unknown): unknown[] {
  const data = envelope(reply).data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new ReplyFormatError('"data" is not a list');
  return data;
}

/** "data" as an object; an absent or null "data" is an empty object. */
export function getObjectData(reply: unknown): JsonObject {
  const data = envelope(reply).data;
  if (data === undefined || data === null) return {};
  if (!isJsonObject(data)) throw new ReplyFormatError('"data" is not an object');
  return data;
}

/** "data" as a whole number; absent gives 0. */
export function getIntData(reply: unknown): number {
  const data = envelope(reply).data;
  if (data === undefined) return 0;
  if (typeof data !== 'number' || !Number.isInteger(data)) {
    throw new ReplyFormatError('"data" is not a whole number');
  }
  return data;
}

/** "data" as a flag; absent gives false. */
export function getBoolData(reply: unknown): boolean {
  const data = envelope(reply).data;
  if (data === undefined) return false;
  if (typeof data !== 'boolean') throw new ReplyFormatError('"data" is not a boolean');
  return data;
}

/**
 * The text form of a JSON value, as identifiers are kept: a text as it is, a missing value as
 * "null", numbers and flags as written, lists and objects as "[a, b]" and "{key: value}".
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${textForm(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}
