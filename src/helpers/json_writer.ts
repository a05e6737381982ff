import { floatText } from './float_text';

/**
 * JSON text for request bodies and stored entries. Every number is written as a floating value
 * ("1.0", "25.0"), which is the form the server reads; non-finite numbers become null as in
 * JSON.stringify. Members whose value is undefined are written as null, so that a field the model
 * never received still travels as JSON null.
 */
export function toJsonText(value: unknown): string {
  return write(value, new Set());
}

function write(value: unknown, open: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'number':
      return Number.isFinite(value) ? floatText(value) : 'null';
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return `${value.toString()}.0`;
    case 'function':
    case 'symbol':
      return 'null';
  }
  const object = value as object;
  if (open.has(object)) throw new TypeError('Cannot write a cyclic value as JSON');
  open.add(object);
  try {
    if (Array.isArray(object)) {
      return `[${object.map((item) => write(item, open)).join(',')}]`;
    }
    if (object instanceof Date) return JSON.stringify(object.toISOString());
    if (object instanceof Map) {
      const parts: string[] = [];
      object.forEach((item, key) =>
        parts.push(`${JSON.stringify(String(key))}:${write(item, open)}`),
      );
      return `{${parts.join(',')}}`;
    }
    const parts = Object.entries(object).map(
      ([key, item]) => `${JSON.stringify(key)}:${write(item, open)}`,
    );
    return `{${parts.join(',')}}`;
  } finally {
    open.delete(object);
  }
}
