import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startMarketServer, type MarketServer } from '../app';
import { chooseEncoding } from '../static_files';

const PAGE = '<!DOCTYPE html><html><head><title>t</title></head><body></body></html>';
const BUNDLE_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const BUNDLE = 'console.log("market");\n'.repeat(400);

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request with exactly the given headers (fetch would add its own accept-encoding). */
function raw(
  server: MarketServer,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.webRoot}${path.slice(1)}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('market server: the web build', () => {
  let dir = '';
  let server: MarketServer;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'web-build-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), PAGE);
    writeFileSync(join(dir, BUNDLE_PATH), BUNDLE);
    writeFileSync(join(dir, 'metadata.json'), '{}');
    server = await startMarketServer({ port: 0, webBuildDir: dir });
  });

  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test.each(['/', '/index.html', '/some/client/route'])(
    '%s is the page, marked as served by this server so the app talks to this port',
    async (path) => {
      const reply = await fetch(`${server.webRoot}${path.slice(1)}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(reply.headers.get('cache-control')).toBe('no-cache');
      const html = await reply.text();
      expect(html).toMatch(
        /^<!DOCTYPE html><html><head>\s*<meta name="market-server" content="same-origin" \/>/,
      );
      expect(html.match(/market-server/g)).toHaveLength(1);
    },
  );

  test.each([
    ['brotli', 'gzip, deflate, br', 'br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', 'gzip', 'gzip', (body: Buffer) => gunzipSync(body)],
    ['gzip', 'br;q=0, gzip', 'gzip', (body: Buffer) => gunzipSync(body)],
    ['plain', 'identity', undefined, (body: Buffer) => body],
  ])('the bundle is sent %s for "%s"', async (_how, accept, encoding, decode) => {
    const reply = await raw(server, BUNDLE_PATH, { 'accept-encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(reply.headers.vary).toBe('accept-encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    if (encoding) expect(reply.body.length).toBeLessThan(BUNDLE.length / 10);
    expect(decode(reply.body).toString()).toBe(BUNDLE);
  });

  test('a hashed bundle file is kept for a year; an unchanged one answers 304', async () => {
    const first = await raw(server, BUNDLE_PATH, { 'accept-encoding': 'br' });
    expect(first.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const again = await raw(server, BUNDLE_PATH, {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // the plain bytes have a tag of their own
    const plain = await raw(server, BUNDLE_PATH, { 'if-none-match': String(first.headers.etag) });
    expect(plain.status).toBe(200);
    expect(plain.headers.etag).not.toBe(first.headers.etag);
  });

  test('a file without a hash in its name is checked again every time', async () => {
    const reply = await raw(server, '/metadata.json');
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.body.toString()).toBe('{}');
    expect(reply.headers['content-encoding']).toBeUndefined(); // too small to gain anything
  });

  test.each([
    ['the bundle', BUNDLE_PATH],
    ['the page', '/'],
    ['a picture', '/images/image_default.png'],
  ])('HEAD of %s answers like GET, without the body', async (_case, path) => {
    const get = await raw(server, path, { 'accept-encoding': 'gzip' });
    const head = await raw(server, path, { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(get.status).toBe(200);
    expect(head.status).toBe(200);
    expect(head.headers['content-length']).toBe(String(get.body.length));
    expect(head.headers.etag).toBe(get.headers.etag);
    expect(head.body.length).toBe(0);
  });

  test('a changed file is served anew', async () => {
    const path = '/_expo/static/js/web/changing.js';
    writeFileSync(join(dir, path), 'one');
    expect((await raw(server, path)).body.toString()).toBe('one');
    writeFileSync(join(dir, path), 'two!');
    expect((await raw(server, path)).body.toString()).toBe('two!');
  });

  test.each(['/..%2F..%2Fetc%2Fpasswd', '/%2e%2e/%2e%2e/etc/passwd', '/a%00b'])(
    '%s never leaves the build folder',
    async (path) => {
      const reply = await raw(server, path);
      expect(reply.body.toString()).toContain('market-server');
    },
  );
});

describe('the encoding chosen for accept-encoding', () => {
  test.each([
    [undefined, null],
    ['', null],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['identity', null],
  ])('%s gives %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
