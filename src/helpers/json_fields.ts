import { isJsonObject, textForm, type JsonObject } from './json_data';

/**
 * Typed readers for the members of a JSON object, as the models read the server's entities.
 * "Absent" means the key is missing or holds null. A value of another JSON type than the reader
 * accepts throws a JsonTypeError, which a model's fromJSON catches to take its fallback values.
 */
export class JsonTypeError extends Error {
  override name = 'JsonTypeError';
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function wrongType(key: string, expected: string, value: unknown): JsonTypeError {
  const found = Array.isArray(value)
    ? 'a list'
    : value === null
      ? 'null'
      : typeof value === 'number'
        ? 'a number out of range'
        : `a ${typeof value}`;
  return new JsonTypeError(`"${key}" should be ${expected}, found ${found}`);
}

/** The value itself, which must be a JSON object. */
export function jsonObject(value: unknown, what = 'the entity'): JsonObject {
  if (!isJsonObject(value)) throw wrongType(what, 'an object', value);
  return value;
}

/** The text form of any value: a missing or null value gives the text "null". */
export function idText(json: JsonObject, key = 'id'): string {
  return textForm(json[key]);
}

/** The text form of the value, or undefined when absent. */
export function optionalTextForm(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return isAbsent(value) ? undefined : textForm(value);
}

/** A JSON text, or undefined when absent; any other type throws. */
export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

/** A JSON text, or `fallback` when absent; any other type throws. */
export function textOr(json: JsonObject, key: string, fallback: string): string {
  return optionalText(json, key) ?? fallback;
}

/**
 * A JSON number (whole or fractional), or `fallback` when absent; any other type throws. A
 * number too large for a double (1e400, which JSON.parse reads as Infinity) is a type error of
 * the member too (ruling R19), so no amount read is ever infinite or NaN.
 */
export function numberOr(json: JsonObject, key: string, fallback = 0): number {
  const value = json[key];
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw wrongType(key, 'a number', value);
  }
  return value;
}

/** Whether the value is a JSON number that a double holds (not Infinity, which 1e400 reads as). */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A JSON boolean, or `fallback` when absent; 0, 1 and texts throw. */
export function boolOr(json: JsonObject, key: string, fallback = false): boolean {
  const value = json[key];
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'boolean') throw wrongType(key, 'true or false', value);
  return value;
}

/** A JSON object, or undefined when absent; any other type throws. */
export function optionalObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  return value;
}

/** A JSON list, or undefined when absent; any other type throws. */
export function optionalList(json: JsonObject, key: string): unknown[] | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value;
}

/** One model per element of a list of objects; an absent list gives an empty one. */
export function objectList<T>(
  json: JsonObject,
  key: string,
  fromJSON: (element: JsonObject) => T,
): T[] {
  const list = optionalList(json, key);
  if (list === undefined) return [];
  const models: T[] = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    if (!isJsonObject(element)) throw wrongType(`${key}[${i}]`, 'an object', element);
    models[i] = fromJSON(element);
  }
  return models;
}

/** The first element of a list of objects, or undefined when the list is absent or empty. */
export function firstObject(json: JsonObject, key: string): JsonObject | undefined {
  const list = optionalList(json, key);
  if (list === undefined || list.length === 0) return undefined;
  const first = list[0];
  if (!isJsonObject(first)) throw wrongType(`${key}[0]`, 'an object', first);
  return first;
}

/** The longest error text a parse failure writes to the console. */
const LOGGED_ERROR_LENGTH = 300;

/**
 * Writes a parse failure of a model to the console (the model then takes its fallback). The
 * line is bounded: an error that quotes a huge member is cut.
 */
export function logParseError(model: string, error: unknown): void {
  const message = error instanceof Error ? error.message : typeof error;
  const bounded =
    message.length > LOGGED_ERROR_LENGTH ? `${message.slice(0, LOGGED_ERROR_LENGTH)}…` : message;
  console.log(`${model}: ${bounded}`);
}
