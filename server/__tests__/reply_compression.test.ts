/*
 * Checks that large API replies are compressed in an encoding the client accepts, and that they
 * decode to the same data as an uncompressed reply. `raw` sends the requests and keeps the body as
 * the bytes that arrived, and `decoders` undoes the encoding the reply names. One server serves
 * all the tests, which is possible because they read and change nothing.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startMarketServer, type MarketServer } from '../app';
import { MIN_COMPRESSED_REPLY } from '../reply_compression';

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request with exactly the given headers (fetch would add its own accept-encoding). */
function raw(server: MarketServer, path: string, headers: Record<string, string>) {
  return new Promise<RawReply>((resolve, reject) => {
    // `webRoot` already ends in a slash, so the path's leading one is dropped.
    const req = request(`${server.webRoot}${path.slice(1)}`, { headers }, (res) => {
      // The chunks stay as buffers and are joined at the end; turning them into text on the way
      // would spoil compressed data.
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

/**
 * The names are the values of the content-encoding header, so a reply can be decoded by looking
 * its header up here.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('market server: compressed API replies', () => {
  let server: MarketServer;
  beforeAll(async () => {
    server = await startMarketServer({ port: 0 });
  });
  afterAll(() => server.close());

  const LIST = '/api/products?with=market;options';

  // Brotli is chosen even when it is listed last. In the third row "q=0" means that br is not
  // accepted, which leaves gzip.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
  ])('answers a large list to "%s" in %s, the same data once decoded', async (accept, encoding) => {
    const plain = await raw(server, LIST, {});
    expect(plain.status).toBe(200);
    // Makes sure the list is over the size limit; below it, the reply would rightly stay
    // uncompressed.
    expect(plain.body.length).toBeGreaterThan(MIN_COMPRESSED_REPLY);
    const reply = await raw(server, LIST, { 'accept-encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(reply.body.length).toBeLessThan(plain.body.length / 2);
    expect(JSON.parse(decoders[encoding](reply.body).toString('utf8'))).toEqual(
      JSON.parse(plain.body.toString('utf8')),
    );
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
  ])(
    'answers large lists asked at once in %s, each with its own data',
    async (accept, encoding) => {
      // The first and last paths are the same, and the second differs from them just in how it
      // names the column, so requests that are equal or nearly equal run together with a
      // different, unfiltered list.
      const paths = [
        '/api/products?with=market&search=market.id:7&searchFields=market.id:=',
        '/api/products?with=market&search=market_id:7&searchFields=market_id:=',
        LIST,
        '/api/products?with=market&search=market.id:7&searchFields=market.id:=',
      ];
      const plain = await Promise.all(paths.map((path) => raw(server, path, {})));
      const compressed = await Promise.all(
        paths.map((path) => raw(server, path, { 'accept-encoding': accept })),
      );
      // `Promise.all` keeps the order of the paths, so `at` pairs each compressed reply with its
      // plain one.
      compressed.forEach((reply, at) => {
        expect(reply.headers['content-encoding']).toBe(encoding);
        expect(decoders[encoding](reply.body).toString('utf8')).toBe(
          plain[at].body.toString('utf8'),
        );
      });
      // If the two lists were equal, replies swapped between requests would go unnoticed above.
      expect(plain[2].body.toString('utf8')).not.toBe(plain[0].body.toString('utf8'));
    },
  );

  // "identity" asks for no encoding at all. The second row does accept encodings, but a single
  // product is too small to be compressed.
  it.each([
    ['without an accepted encoding', LIST, { 'accept-encoding': 'identity' }],
    ['when the reply is small', '/api/products/1', { 'accept-encoding': 'br, gzip' }],
  ])('sends the reply as it is %s', async (_, path, headers) => {
    const reply = await raw(server, path, headers);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
    // The body is parsed without decoding, which works just because it was sent as plain JSON.
    expect(JSON.parse(reply.body.toString('utf8'))).toMatchObject({ success: true });
  });
});
