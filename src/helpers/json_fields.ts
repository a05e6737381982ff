import { isJsonObject, textForm, type JsonObject } from './json_data';
import { log } from './log';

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

/*
 * Each reader comes in two forms: `reader(json, key)`, and `readX(value, key)` taking the
 * member's value read by the caller (`map.name`). The second keeps the hot decoders fast: a read
 * written at the call site sees one object layout, while a read inside a shared helper sees every
 * entity's layout and is many times slower. The key only names the member in the error.
 */

/** The text form of any value: a missing or null value gives the text "null". */
export function idText(json: JsonObject, key = 'id'): string {
  return textForm(json[key]);
}

/** The text form of the value, or undefined when absent. */
export function optionalTextForm(json: JsonObject, key: string): string | undefined {
  return readTextForm(json[key]);
}

export function readTextForm(value: unknown): string | undefined {
  return isAbsent(value) ? undefined : textForm(value);
}

/** A JSON text, or undefined when absent; any other type throws. */
export function optionalText(json: JsonObject, key: string): string | undefined {
  return readText(json[key], key);
}

export function readText(value: unknown, key: string): string | undefined {
  if (typeof value === 'string') return value;
  if (isAbsent(value)) return undefined;
  throw wrongType(key, 'a text', value);
}

/** A JSON text, or `fallback` when absent; any other type throws. */
export function textOr(json: JsonObject, key: string, fallback: string): string {
  return readText(json[key], key) ?? fallback;
}

/**
 * A JSON number (whole or fractional), or `fallback` when absent; any other type throws. A
 * number too large for a double (1e400, which JSON.parse reads as Infinity) is a type error of
 * the member too, so no amount read is ever infinite or NaN.
 */
export function numberOr(json: JsonObject, key: string, fallback = 0): number {
  return readNumber(json[key], key, fallback);
}

export function readNumber(value: unknown, key: string, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (isAbsent(value)) return fallback;
  throw wrongType(key, 'a number', value);
}

/** Whether the value is a JSON number that a double holds (not Infinity, which 1e400 reads as). */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A JSON boolean, or `fallback` when absent; 0, 1 and texts throw. */
export function boolOr(json: JsonObject, key: string, fallback = false): boolean {
  return readBool(json[key], key, fallback);
}

export function readBool(value: unknown, key: string, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (isAbsent(value)) return fallback;
  throw wrongType(key, 'true or false', value);
}

/** A JSON object, or undefined when absent; any other type throws. */
export function optionalObject(json: JsonObject, key: string): JsonObject | undefined {
  return readObject(json[key], key);
}

export function readObject(value: unknown, key: string): JsonObject | undefined {
  if (isAbsent(value)) return undefined;
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  return value;
}

/** A JSON list, or undefined when absent; any other type throws. */
export function optionalList(json: JsonObject, key: string): unknown[] | undefined {
  return readList(json[key], key);
}

export function readList(value: unknown, key: string): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (isAbsent(value)) return undefined;
  throw wrongType(key, 'a list', value);
}

/** One model per element of a list of objects; an absent list gives an empty one. */
export function objectList<T>(
  json: JsonObject,
  key: string,
  fromJSON: (element: JsonObject) => T,
): T[] {
  return readObjectList(json[key], key, fromJSON);
}

export function readObjectList<T>(
  value: unknown,
  key: string,
  fromJSON: (element: JsonObject) => T,
): T[] {
  const list = readList(value, key);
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
export function readFirstObject(value: unknown, key: string): JsonObject | undefined {
  const list = readList(value, key);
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
  log(`${model}: ${bounded}`);
}
