import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Reply } from './http/context';
import { chooseEncoding, type Encoding } from './static_files';

/** Replies smaller than this go as they are: compressing them saves less than it costs. */
export const MIN_COMPRESSED_REPLY = 1024;

/** Bodies at least this large are kept compressed, by their contents, for the next same reply. */
export const KEPT_COMPRESSED_REPLY = 64 * 1024;
/** How many compressed bodies are kept (the least recently used is dropped). */
export const KEPT_COMPRESSED_COUNT = 16;

const COMPRESSIBLE_TYPE = /^(application\/(json|javascript)|text\/)/i;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Large bodies compressed lately, by a digest of their bytes and the encoding. An entry is only
 * ever found by a reply of the very same bytes, so whoever gets it was already given exactly
 * what it holds: a body made for one user is never found by another's different body.
 */
const kept = new Map<string, Promise<Buffer>>();

function compressBody(body: string | Buffer, size: number, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 4,
          [constants.BROTLI_PARAM_SIZE_HINT]: size,
        },
      })
    : gzipped(body, { level: 6 });
}

function keptCompression(body: string | Buffer, size: number, encoding: Encoding): Promise<Buffer> {
  if (size < KEPT_COMPRESSED_REPLY) return compressBody(body, size, encoding);
  const key = `${encoding}:${createHash('sha256').update(body).digest('base64')}`;
  const found = kept.get(key);
  if (found !== undefined) {
    kept.delete(key);
    kept.set(key, found);
    return found;
  }
  const made = compressBody(body, size, encoding);
  kept.set(key, made);
  made.catch(() => kept.delete(key));
  if (kept.size > KEPT_COMPRESSED_COUNT) kept.delete(kept.keys().next().value!);
  return made;
}

/**
 * A reply of the routes (API data, pages) compressed for the client when it accepts brotli or
 * gzip and the reply is a text of some size. The routes' replies are made for each request, so
 * they are compressed at a quality that is quick to reach rather than the smallest (a list of
 * a thousand products takes a few milliseconds), on zlib's worker threads, so that the next
 * request is answered meanwhile; a large body that was sent lately is not compressed again.
 */
export async function compressReply(reply: Reply, headers: IncomingHttpHeaders): Promise<Reply> {
  const own = reply.headers ?? {};
  const type = own['content-type'] ?? '';
  const size = Buffer.byteLength(reply.body);
  if (size < MIN_COMPRESSED_REPLY || !COMPRESSIBLE_TYPE.test(type)) return reply;
  if (own['content-encoding'] !== undefined) return reply;
  const vary = own.vary ? `${own.vary}, Accept-Encoding` : 'Accept-Encoding';
  const encoding = chooseEncoding(headers['accept-encoding']);
  if (encoding === null) return { ...reply, headers: { ...own, vary } };
  const body = await keptCompression(reply.body, size, encoding);
  const { 'content-length': _length, ...rest } = own;
  return { ...reply, body, headers: { ...rest, vary, 'content-encoding': encoding } };
}
