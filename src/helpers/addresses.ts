import { configurationValue } from '../platform/configuration';
import { WriteRefusedError } from './backend';
import { log, redactAddress } from './log';

/**
 * Building request addresses. Text form: the REST root, the resource path and the query text,
 * parsed as an address (the parser encodes only what may not stand in a query). Map form: a path
 * under the web root with the query set key by key from a map.
 */
export type QueryMap = Record<string, string | string[]>;

/** The REST root followed by the path and query text, parsed as an address. */
export function restUri(pathAndQuery: string): URL {
  return new URL(configurationValue('api_base_url') + pathAndQuery);
}

/** The web root's scheme, host and port; its path (with a final "/") followed by `path`. */
export function getUri(path: string): URL {
  const root = new URL(configurationValue('base_url'));
  const rootPath = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
  return new URL(`${root.protocol}//${root.host}${rootPath}${path}`);
}

/** `getUri(path)` with its query set from a map; a list value repeats its key. */
export function getUriWithQuery(path: string, query: QueryMap): URL {
  const uri = getUri(path);
  uri.search = queryText(query);
  return uri;
}

/** key=value pairs joined by "&", each key and value encoded as a query component. */
export function queryText(query: QueryMap): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      parts.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(item)}`);
    }
  }
  return parts.join('&');
}

/** Form-style query encoding: unreserved characters stay, a space becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(wellFormedText(text))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * A value from the server or a route put into a path segment or a query value of a text-form
 * address. Digits and "null" come out unchanged; "/", "?", "#", "&" and the like are encoded so
 * they cannot change the request's path or add parameters.
 */
export function idSegment(id: string | null | undefined): string {
  return encodeURIComponent(wellFormedText(String(id ?? 'null')));
}

/**
 * An identifier that would change which resource a request is aimed at when put in its path:
 * the operation fails without sending anything, as a refused write does.
 */
export class UnsafeIdentifierError extends WriteRefusedError {
  override name = 'UnsafeIdentifierError';
  constructor(segment: string) {
    super(`The identifier "${segment}" cannot stand in a request path; nothing was sent`, 0);
  }
}

/** A path segment that URL parsers read as "." or "..": "", ".", "..", "%2e", ".%2E" and so on. */
const DOT_SEGMENT = /^(?:\.|%2e){0,2}$/i;

/**
 * An identifier from the server or a route as one path segment of a request address, encoded as
 * `idSegment` encodes it. An identifier that is empty, "." or ".." (in any spelling a URL parser
 * reads as one) would aim the request at the collection or at a parent resource, so it is never
 * put in a path: this throws `UnsafeIdentifierError` before anything is sent.
 */
export function pathSegment(id: string | null | undefined): string {
  const segment = idSegment(id);
  if (DOT_SEGMENT.test(segment)) throw new UnsafeIdentifierError(segment);
  return segment;
}

/** Writes a request address to the console without its secrets. */
export function logAddress(address: string | URL): void {
  log(redactAddress(address));
}

/**
 * The text a user types, as a query value of a text-form address: every character but the ASCII
 * letters, digits and "-", "_", ".", "~" becomes %XX per byte of its UTF-8 form (a space is
 * "%20"), so "&", "=", ";", ":" or "#" in the text stay inside its one parameter. A lone
 * surrogate, which has no UTF-8 form, is sent as the replacement character.
 */
export function encodeSearchText(text: string): string {
  return encodeURIComponent(wellFormedText(text)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The text with each unpaired surrogate replaced by U+FFFD. */
function wellFormedText(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        result += text[i] + text[i + 1];
        i++;
        continue;
      }
      result += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      result += '\uFFFD';
    } else {
      result += text[i];
    }
  }
  return result;
}
