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

/** A value nested too deeply for its text form (a failure of its member). */
export class JsonDepthError extends Error {
  override name = 'JsonDepthError';
}

/** How deeply lists and objects may nest in a value whose text form is taken. */
export const TEXT_FORM_DEPTH = 64;

/**
 * The text form of a JSON value, as identifiers are kept: a text as it is, a missing value as
 * "null", numbers and flags as written, lists and objects as "[a, b]" and "{key: value}". A value
 * nested deeper than `TEXT_FORM_DEPTH` throws `JsonDepthError` (never a stack overflow), which
 * the model's fromJSON catches like any type error of the member.
 */
export function textForm(value: unknown): string {
  return textFormAt(value, 0);
}

function textFormAt(value: unknown, depth: number): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (depth >= TEXT_FORM_DEPTH) throw new JsonDepthError('The value is nested too deeply');
  if (Array.isArray(value))
    return `[${value.map((item) => textFormAt(item, depth + 1)).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([key, item]) => `${key}: ${textFormAt(item, depth + 1)}`)
    .join(', ')}}`;
}

/**
 * The text form of a value for a console line: like `textForm`, but lists and objects below
 * `maxDepth` are written "[…]" and "{…}", and the text stops after `maxLength` characters with
 * "…". Whatever the value's size or depth, the work and the line are bounded.
 */
export function boundedTextForm(value: unknown, maxLength = 400, maxDepth = 4): string {
  let text = '';
  let cut = false;
  /** Appends as much of `part` as there is room for; false once the room is used up. */
  const put = (part: string): boolean => {
    const room = maxLength - text.length;
    if (part.length > room) {
      text += part.slice(0, Math.max(room, 0));
      cut = true;
      return false;
    }
    text += part;
    return true;
  };
  const write = (item: unknown, depth: number): boolean => {
    if (item === undefined || item === null) return put('null');
    if (typeof item === 'string') return put(item);
    if (typeof item !== 'object') return put(String(item));
    const list = Array.isArray(item);
    if (depth >= maxDepth) return put(list ? '[…]' : '{…}');
    if (!put(list ? '[' : '{')) return false;
    let first = true;
    if (list) {
      for (const element of item) {
        if (!put(first ? '' : ', ') || !write(element, depth + 1)) return false;
        first = false;
      }
    } else {
      for (const key in item) {
        if (!Object.prototype.hasOwnProperty.call(item, key)) continue;
        if (!put(`${first ? '' : ', '}${key}: `) || !write((item as JsonObject)[key], depth + 1)) {
          return false;
        }
        first = false;
      }
    }
    return put(list ? ']' : '}');
  };
  write(value, 0);
  return cut ? `${text}…` : text;
}
