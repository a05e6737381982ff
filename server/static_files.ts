import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { IncomingHttpHeaders } from 'node:http';
import type { Reply } from './http/context';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/** Types worth compressing; pictures and woff fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.ico',
  '.ttf',
  '.map',
  '.txt',
]);
/** Smaller files are sent as they are: compressing them saves less than its headers cost. */
const MIN_COMPRESSED_SIZE = 1024;

/**
 * A file name carrying the hash of its contents (the bundler's "index-<32 hex>.js", its assets'
 * "name.<32 hex>.ttf"): its contents never change, so browsers may keep it for a year.
 */
const HASHED_NAME = /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i;
const FOREVER = 'public, max-age=31536000, immutable';
/** Everything else is checked again each time (a 304 when unchanged). */
const REVALIDATE = 'no-cache';

type Encoding = 'br' | 'gzip';

interface CachedFile {
  type: string;
  etag: string;
  cacheControl: string;
  body: Buffer;
  compressible: boolean;
  encoded: Partial<Record<Encoding, Buffer>>;
}

/**
 * The files under one folder, served from memory: each is read once (again when its size or
 * modification time changes), compressed once per encoding, and answered with an ETag.
 * `transform` may rewrite a file's contents as it is loaded.
 */
export class StaticFiles {
  private readonly base: string;
  private readonly cache = new Map<string, { version: string; file: Promise<CachedFile | null> }>();

  constructor(
    root: string,
    private readonly transform?: (relativePath: string, contents: Buffer) => Buffer,
  ) {
    this.base = resolve(root);
  }

  /** The reply for a URL path (GET or HEAD), or null when no file is there. */
  async serve(urlPath: string, headers: IncomingHttpHeaders, head = false): Promise<Reply | null> {
    const full = this.fileOf(urlPath);
    if (full === null) return null;
    const file = await this.load(full);
    if (file === null) return null;
    return reply(file, headers, head);
  }

  /** Drops the file at the URL path from memory: the next request reads it again. */
  forget(urlPath: string): void {
    const full = this.fileOf(urlPath);
    if (full !== null) this.cache.delete(full);
  }

  /** The absolute path for a URL path, or null for one that climbs out of the folder. */
  private fileOf(urlPath: string): string | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const full = resolve(this.base, '.' + normalize('/' + decoded));
    if (full !== this.base && !full.startsWith(this.base + sep)) return null;
    return full;
  }

  private async load(full: string): Promise<CachedFile | null> {
    let info;
    try {
      info = await stat(full);
    } catch {
      return null;
    }
    if (!info.isFile()) return null;
    const version = `${info.mtimeMs}:${info.size}`;
    const known = this.cache.get(full);
    if (known?.version === version) return known.file;
    // Requests arriving together while the file is read share one read (and compression).
    const file = this.read(full);
    this.cache.set(full, { version, file });
    const loaded = await file;
    if (loaded === null) this.cache.delete(full);
    return loaded;
  }

  private async read(full: string): Promise<CachedFile | null> {
    let body: Buffer;
    try {
      body = await readFile(full);
    } catch {
      return null;
    }
    const relative = full
      .slice(this.base.length + 1)
      .split(sep)
      .join('/');
    if (this.transform) body = this.transform(relative, body);
    const extension = extname(full).toLowerCase();
    return {
      type: TYPES[extension] ?? 'application/octet-stream',
      etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
      cacheControl: HASHED_NAME.test(relative) ? FOREVER : REVALIDATE,
      body,
      compressible: COMPRESSIBLE.has(extension) && body.length >= MIN_COMPRESSED_SIZE,
      encoded: {},
    };
  }
}

/** The encoding to send: brotli, else gzip, when the request accepts it (and its q is not 0). */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding): number => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

function encode(file: CachedFile, encoding: Encoding): Buffer {
  file.encoded[encoding] ??=
    encoding === 'br'
      ? brotliCompressSync(file.body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 9,
            [constants.BROTLI_PARAM_SIZE_HINT]: file.body.length,
          },
        })
      : gzipSync(file.body, { level: 9 });
  return file.encoded[encoding]!;
}

function reply(file: CachedFile, headers: IncomingHttpHeaders, head: boolean): Reply {
  const encoding = file.compressible ? chooseEncoding(headers['accept-encoding']) : null;
  // One ETag per representation, so a cache never mixes the compressed and the plain bytes.
  const etag = encoding ? `${file.etag.slice(0, -1)}-${encoding}"` : file.etag;
  const shared: Record<string, string> = {
    'content-type': file.type,
    'cache-control': file.cacheControl,
    etag,
  };
  if (file.compressible) shared.vary = 'accept-encoding';
  const matches = (headers['if-none-match'] ?? '')
    .split(',')
    .some((tag) => tag.trim().replace(/^W\//, '') === etag || tag.trim() === '*');
  if (matches) return { status: 304, headers: shared, body: '' };
  const body = encoding ? encode(file, encoding) : file.body;
  return {
    status: 200,
    headers: {
      ...shared,
      ...(encoding ? { 'content-encoding': encoding } : {}),
      'content-length': String(body.length),
    },
    body: head ? '' : body,
  };
}

/**
 * The mark that tells the web build it was served by this server, so it talks to the page's own
 * origin (whatever port the server listens on) instead of the one its configuration asset names.
 */
export const SERVING_MARK = '<meta name="market-server" content="same-origin" />';

/**
 * The mark of the delays a test has shortened, as "name=milliseconds" pairs:
 * `<meta name="market-test-delays" content="no_connection=1500" />`. Only a server with its test
 * hooks ever writes it.
 */
export function testDelaysMark(delays: Readonly<Record<string, number>>): string {
  const pairs = Object.keys(delays)
    .sort()
    .map((name) => `${name}=${delays[name]}`);
  return pairs.length === 0
    ? ''
    : `<meta name="market-test-delays" content="${pairs.join(';')}" />`;
}

/** The page with the serving mark (and any further marks) first in its head. */
export function markPage(html: string, further = ''): string {
  const marks = `${SERVING_MARK}${further}`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return `${marks}${html}`;
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n    ${marks}${html.slice(at)}`;
}

const PAGE = 'index.html';

/** The web build: its files, and its page (index.html, marked) for every other path. */
export class WebBuild {
  private readonly files: StaticFiles;
  private delaysMark = '';

  constructor(root: string) {
    this.files = new StaticFiles(root, (relative, contents) =>
      relative === PAGE
        ? Buffer.from(markPage(contents.toString('utf8'), this.delaysMark))
        : contents,
    );
  }

  /** Marks the page with shortened delays from now on (none: the page as built). */
  setTestDelays(delays: Readonly<Record<string, number>>): void {
    const mark = testDelaysMark(delays);
    if (mark === this.delaysMark) return;
    this.delaysMark = mark;
    this.files.forget(`/${PAGE}`);
  }

  async serve(urlPath: string, headers: IncomingHttpHeaders, head = false): Promise<Reply | null> {
    const path = urlPath.endsWith('/') ? `${urlPath}${PAGE}` : urlPath;
    return (
      (await this.files.serve(path, headers, head)) ??
      (await this.files.serve(`/${PAGE}`, headers, head))
    );
  }
}

/** The folder of the demo pictures, served at "/images/". */
export function pictureFiles(serverDir: string): StaticFiles {
  return new StaticFiles(join(serverDir, 'public'));
}
