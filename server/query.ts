import { HttpError } from './http/context';
import type { Row, Store } from './store';

/**
 * The query language of the list reads, applied to the rows of one resource:
 *
 * - "with": relations to embed, ";"-separated, nested ones dotted ("product;product.market");
 * - "search": column:value terms, ";"-separated; "searchFields": column:operator ("=" or "like");
 *   "searchJoin": "and" (every term holds) or, by default, "or" (any term holds);
 * - "orderBy": a column, or "area" (distance from "areaLat"/"areaLon"); "sortedBy": "asc"/"desc";
 * - "limit": the largest number of rows; "fields[]": market fields, any of which must be had
 *   ("0" stands for all fields: no restriction);
 * - "myLat"/"myLon": the user's position; every located row gets its "distance" in miles.
 *
 * A search value is always matched as a value of its own column: separators inside it arrive
 * percent-encoded and are decoded only after the terms have been split, so a text holding ";",
 * ":", "&" or "=" never adds a condition or reaches another column; "like" matches it as plain
 * text (no wildcards). Only the columns a resource declares can be searched or ordered by.
 */

export interface Position {
  latitude: number;
  longitude: number;
}

export interface SearchTerm {
  column: string;
  value: string;
}

export type SearchOperator = '=' | 'like';

export interface ListQuery {
  /** Relation paths to embed, each as its list of names ("product.market" → ["product", "market"]). */
  with: string[][];
  search: SearchTerm[];
  operators: Map<string, SearchOperator>;
  join: 'and' | 'or';
  orderBy?: string;
  descending: boolean;
  limit?: number;
  fields: string[];
  my?: Position;
  area?: Position;
}

/** What a resource's presenter and relations may use. */
export interface QueryEnv {
  store: Store;
  /** "http://127.0.0.1:PORT/" */
  webRoot: string;
  /** The position distances are measured from, if the request gave one. */
  my?: Position;
}

export interface Relation {
  target: () => Resource;
  /** One related row (or none) rather than a list. */
  single: boolean;
  rows(row: Row, env: QueryEnv): Row[];
}

export interface Resource {
  /** Columns of the row itself that may be searched and ordered by. */
  columns: readonly string[];
  /** By the name used in "with" and in dotted columns ("optionGroups", "market"). */
  relations: Readonly<Record<string, Relation>>;
  /** The row as the API shows it, without relations. */
  present(row: Row, env: QueryEnv): Record<string, unknown>;
  /** Where the row is, for "distance" and "orderBy=area". */
  position?(row: Row): Position | null;
  /** The market fields the row has, for "fields[]". */
  fieldIds?(row: Row, env: QueryEnv): string[];
}

// Reading the query.

function decode(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    throw new HttpError(400, 'The query is not well encoded');
  }
}

/** Every key with its raw (still encoded) values, in order. */
export function rawParameters(rawQuery: string): Map<string, string[]> {
  const parameters = new Map<string, string[]>();
  for (const part of rawQuery.split('&')) {
    if (part === '') continue;
    const at = part.indexOf('=');
    const key = decode(at < 0 ? part : part.slice(0, at));
    const value = at < 0 ? '' : part.slice(at + 1);
    const values = parameters.get(key);
    if (values) values.push(value);
    else parameters.set(key, [value]);
  }
  return parameters;
}

/**
 * column:value pairs of a "search" or "searchFields" value. When the separators stand as they
 * are (the text form) the pairs are split first and each part is decoded alone; a value whose
 * separators are encoded too (the map form, which carries no typed text) is decoded first.
 */
export function splitTerms(raw: string): [string, string][] {
  const separatorsAsTheyAre = raw.includes(':') || raw.includes(';');
  const pieces = separatorsAsTheyAre ? raw.split(';') : decode(raw).split(';');
  const terms: [string, string][] = [];
  for (const piece of pieces) {
    if (piece === '') continue;
    const at = piece.indexOf(':');
    if (at <= 0) throw new HttpError(400, 'A search term needs a column');
    const column = piece.slice(0, at);
    const value = piece.slice(at + 1);
    terms.push(separatorsAsTheyAre ? [decode(column), decode(value)] : [column, value]);
  }
  return terms;
}

function positionOf(
  latitude: string | undefined,
  longitude: string | undefined,
): Position | undefined {
  if (latitude === undefined || longitude === undefined) return undefined;
  const lat = Number(latitude);
  const lon = Number(longitude);
  if (
    latitude.trim() === '' ||
    longitude.trim() === '' ||
    !Number.isFinite(lat) ||
    !Number.isFinite(lon)
  ) {
    return undefined;
  }
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180)
    throw new HttpError(400, 'A position is out of range');
  return { latitude: lat, longitude: lon };
}

export function parseListQuery(rawQuery: string): ListQuery {
  const parameters = rawParameters(rawQuery);
  const one = (key: string): string | undefined => {
    const values = parameters.get(key);
    return values === undefined ? undefined : values[values.length - 1];
  };
  const decoded = (key: string): string | undefined => {
    const value = one(key);
    return value === undefined ? undefined : decode(value);
  };

  const withText = decoded('with');
  const relationPaths = (withText ?? '')
    .split(';')
    .map((path) => path.trim())
    .filter((path) => path !== '')
    .map((path) => path.split('.'));

  const search = splitTerms(one('search') ?? '').map(([column, value]) => ({ column, value }));
  const operators = new Map<string, SearchOperator>();
  for (const [column, operator] of splitTerms(one('searchFields') ?? '')) {
    const normal = operator.toLowerCase();
    if (normal !== '=' && normal !== 'like') {
      throw new HttpError(400, `Unknown search operator "${operator}"`);
    }
    operators.set(column, normal);
  }

  const joinText = decoded('searchJoin')?.toLowerCase();
  if (joinText !== undefined && joinText !== 'and' && joinText !== 'or') {
    throw new HttpError(400, '"searchJoin" must be "and" or "or"');
  }
  const sortedBy = decoded('sortedBy')?.toLowerCase();
  if (sortedBy !== undefined && sortedBy !== 'asc' && sortedBy !== 'desc') {
    throw new HttpError(400, '"sortedBy" must be "asc" or "desc"');
  }
  const limitText = decoded('limit');
  let limit: number | undefined;
  if (limitText !== undefined && limitText !== '') {
    limit = Number(limitText);
    if (!Number.isInteger(limit) || limit < 0)
      throw new HttpError(400, '"limit" must be a whole number');
  }
  const orderBy = decoded('orderBy');

  return {
    with: relationPaths,
    search,
    operators,
    join: joinText === 'and' ? 'and' : 'or',
    orderBy: orderBy === '' ? undefined : orderBy,
    descending: sortedBy === 'desc',
    limit,
    fields: (parameters.get('fields[]') ?? []).map(decode),
    my: positionOf(decoded('myLat'), decoded('myLon')),
    area: positionOf(decoded('areaLat'), decoded('areaLon')),
  };
}

// Distances.

const EARTH_RADIUS_MILES = 3958.8;

/** The great-circle distance in miles. */
export function milesBetween(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.min(1, Math.sqrt(h)));
}

// Matching.

function matchesValue(stored: unknown, wanted: string, operator: SearchOperator): boolean {
  if (stored === undefined || stored === null) return false;
  if (Array.isArray(stored)) return stored.some((item) => matchesValue(item, wanted, operator));
  if (operator === 'like') {
    return typeof stored === 'object'
      ? false
      : String(stored).toLowerCase().includes(wanted.toLowerCase());
  }
  if (typeof stored === 'boolean') {
    const normal = wanted.toLowerCase();
    return stored ? normal === '1' || normal === 'true' : normal === '0' || normal === 'false';
  }
  if (typeof stored === 'number') return wanted.trim() !== '' && Number(wanted) === stored;
  return String(stored) === wanted;
}

/** The values a (possibly dotted) column has for a row: several through a list relation. */
function columnValues(resource: Resource, row: Row, path: string[], env: QueryEnv): unknown[] {
  const [head, ...rest] = path;
  if (rest.length === 0) {
    if (!resource.columns.includes(head)) throw new HttpError(400, `Cannot search by "${head}"`);
    return [row[head]];
  }
  const relation = resource.relations[head];
  if (!relation) throw new HttpError(400, `Cannot search by "${path.join('.')}"`);
  const target = relation.target();
  return relation.rows(row, env).flatMap((related) => columnValues(target, related, rest, env));
}

function checkColumn(resource: Resource, path: string[]): void {
  const [head, ...rest] = path;
  if (rest.length === 0) {
    if (!resource.columns.includes(head)) throw new HttpError(400, `Cannot search by "${head}"`);
    return;
  }
  const relation = resource.relations[head];
  if (!relation) throw new HttpError(400, `Cannot search by "${path.join('.')}"`);
  checkColumn(relation.target(), rest);
}

function matches(resource: Resource, row: Row, query: ListQuery, env: QueryEnv): boolean {
  if (query.search.length === 0) return true;
  const test = (term: SearchTerm): boolean => {
    const operator = query.operators.get(term.column) ?? '=';
    return columnValues(resource, row, term.column.split('.'), env).some((value) =>
      matchesValue(value, term.value, operator),
    );
  };
  return query.join === 'and' ? query.search.every(test) : query.search.some(test);
}

function hasFields(resource: Resource, row: Row, wanted: string[], env: QueryEnv): boolean {
  if (wanted.length === 0 || wanted.includes('0') || !resource.fieldIds) return true;
  const own = resource.fieldIds(row, env);
  return wanted.some((id) => own.includes(id));
}

function compare(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === undefined || a === null) return -1;
  if (b === undefined || b === null) return 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const na = Number(a);
  const nb = Number(b);
  if (
    typeof a !== 'boolean' &&
    Number.isFinite(na) &&
    Number.isFinite(nb) &&
    String(a).trim() !== '' &&
    String(b).trim() !== ''
  ) {
    return na - nb;
  }
  return String(a).localeCompare(String(b));
}

// Running a query.

/** Checks the columns and relations a query names against the resource, before any row is read. */
export function checkQuery(resource: Resource, query: ListQuery): void {
  for (const term of query.search) checkColumn(resource, term.column.split('.'));
  for (const column of query.operators.keys()) checkColumn(resource, column.split('.'));
  if (
    query.orderBy !== undefined &&
    query.orderBy !== 'area' &&
    !resource.columns.includes(query.orderBy)
  ) {
    throw new HttpError(400, `Cannot order by "${query.orderBy}"`);
  }
  for (const path of query.with) {
    let current = resource;
    for (const name of path) {
      const relation = current.relations[name];
      if (!relation) throw new HttpError(400, `Unknown relation "${path.join('.')}"`);
      current = relation.target();
    }
  }
}

/** The rows that the query selects, ordered and limited, as the API shows them. */
export function runListQuery(
  resource: Resource,
  rows: readonly Row[],
  query: ListQuery,
  env: QueryEnv,
): Record<string, unknown>[] {
  checkQuery(resource, query);
  let selected = rows.filter(
    (row) => matches(resource, row, query, env) && hasFields(resource, row, query.fields, env),
  );
  if (query.orderBy === 'area') {
    const area = query.area;
    const position = resource.position;
    if (area && position) {
      const distance = (row: Row): number => {
        const at = position(row);
        return at ? milesBetween(area, at) : Number.POSITIVE_INFINITY;
      };
      selected = [...selected].sort((a, b) => distance(a) - distance(b));
    }
  } else if (query.orderBy !== undefined) {
    const column = query.orderBy;
    selected = [...selected].sort((a, b) => compare(a[column], b[column]));
  }
  if (query.orderBy !== undefined && query.descending) selected.reverse();
  if (query.limit !== undefined) selected = selected.slice(0, query.limit);
  return selected.map((row) => presentRow(resource, row, query.with, env));
}

/** One row with the relations of the "with" paths embedded (snake-cased keys). */
export function presentRow(
  resource: Resource,
  row: Row,
  paths: string[][],
  env: QueryEnv,
): Record<string, unknown> {
  const shown = resource.present(row, env);
  if (env.my && resource.position) {
    const at = resource.position(row);
    if (at) shown.distance = Math.round(milesBetween(env.my, at) * 1000) / 1000;
  }
  const byRelation = new Map<string, string[][]>();
  for (const [head, ...rest] of paths) {
    const nested = byRelation.get(head) ?? [];
    if (rest.length > 0) nested.push(rest);
    byRelation.set(head, nested);
  }
  for (const [name, nested] of byRelation) {
    const relation = resource.relations[name];
    if (!relation) throw new HttpError(400, `Unknown relation "${name}"`);
    const target = relation.target();
    const related = relation.rows(row, env).map((item) => presentRow(target, item, nested, env));
    shown[snakeCase(name)] = relation.single ? (related[0] ?? null) : related;
  }
  return shown;
}

/** "optionGroups" → "option_groups". */
export function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

/** The environment of a request: the store, the web root and the user's position. */
export function queryEnv(store: Store, webRoot: string, query: ListQuery): QueryEnv {
  return { store, webRoot, my: query.my };
}
