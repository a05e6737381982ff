import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setConfigurations } from '../../platform/configuration';
import { REQUEST_TIMEOUT_MS, RequestTimeoutError, setRequestTimeout } from '../../platform/http';
import { useScriptedServer } from '../../../test/scripted_server';
import { collectStream } from '../../../test/streams';
import {
  deleteRequest,
  listRead,
  ReadRefusedError,
  singleRead,
  storedEntity,
  visitorStream,
  writeRequest,
  WriteRefusedError,
} from '../backend';
import { getIntData, ReplyFormatError, type JsonObject } from '../json_data';
import { DecodingError } from '../text_decoding';

const named = (json: JsonObject): string => String(json.name);
const JSON_TYPE = { 'content-type': 'application/json' };

describe('list and single reads over HTTP', () => {
  const server = useScriptedServer();
  const url = (): string => `${server().apiRoot}things?with=a;b&&search=id:1`;

  test('a list read is a GET without headers of its own and yields one model per element', async () => {
    server().reply('/api/things', {
      body: '{"data":[{"name":"Zoë"},{"name":"Ali"}],"message":"ok"}',
    });
    const { events, error } = await collectStream(await listRead(url(), named));
    expect(error).toBeUndefined();
    expect(events).toEqual(['Zoë', 'Ali']);
    const [request] = server().received();
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/things?with=a;b&&search=id:1');
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
  });

  test.each([
    ['a reply without "data"', 200, '{"message":"nothing"}'],
    ['a reply whose "data" is null', 200, '{"data":null}'],
  ])('%s ends without an event', async (_case, status, body) => {
    server().reply('/api/things', { status, body });
    expect(await collectStream(await listRead(url(), named))).toEqual({ events: [] });
  });

  // A reply that is not 2xx is no answer, whatever its body holds: nothing of it is delivered.
  test.each([
    ['a list read answered 500 with data', 'list', 500, '{"data":[{"name":"a"}]}'],
    ['a list read answered 500 with an empty list', 'list', 500, '{"data":[]}'],
    ['a list read answered 503 with a page', 'list', 503, '<html>busy</html>'],
    ['a single read answered 500 with data', 'single', 500, '{"data":{"name":"a"}}'],
    ['a single read answered 404', 'single', 404, '{"message":"Not found"}'],
  ])('%s ends with ReadRefusedError and no event', async (_case, kind, status, body) => {
    server().reply('/api/things', { status, body });
    const read = kind === 'list' ? listRead(url(), named) : singleRead(url(), named);
    const { events, error } = await collectStream(await read);
    expect(error).toBeInstanceOf(ReadRefusedError);
    expect((error as ReadRefusedError).status).toBe(status);
    expect(events).toEqual([]);
  });

  test.each([
    ['a body that is not JSON', '<html>busy</html>', SyntaxError, 0],
    ['a reply that is a list', '[{"name":"a"}]', ReplyFormatError, 0],
    ['a "data" that is an object', '{"data":{"name":"a"}}', ReplyFormatError, 0],
    [
      'an element that is not an object',
      '{"data":[{"name":"a"},7,{"name":"b"}]}',
      ReplyFormatError,
      1,
    ],
  ])('%s arrives as an error on the stream', async (_case, body, errorType, delivered) => {
    server().reply('/api/things', { body });
    const { events, error } = await collectStream(await listRead(url(), named));
    expect(error).toBeInstanceOf(errorType);
    expect(events).toHaveLength(delivered);
  });

  test('replies are read as UTF-8 unless they name another charset', async () => {
    const text = '{"data":[{"name":"Ünïcode – شارع"}]}';
    server().reply('/api/things', { headers: JSON_TYPE, body: new TextEncoder().encode(text) });
    expect((await collectStream(await listRead(url(), named))).events).toEqual(['Ünïcode – شارع']);

    server().reply('/api/things', {
      headers: { 'content-type': 'application/json; charset=iso-8859-1' },
      body: Uint8Array.from([
        ...new TextEncoder().encode('{"data":[{"name":"Caf'),
        0xe9,
        0x22,
        0x7d,
        0x5d,
        0x7d,
      ]),
    });
    expect((await collectStream(await listRead(url(), named))).events).toEqual(['Café']);
  });

  test('malformed UTF-8 is an error, not a corrupted name', async () => {
    server().reply('/api/things', { body: Uint8Array.from([0x7b, 0x22, 0xc3, 0x22, 0x7d]) });
    expect((await collectStream(await listRead(url(), named))).error).toBeInstanceOf(DecodingError);
  });

  test('a single read yields exactly the model of its "data" object', async () => {
    server().reply('/api/things', { body: '{"data":{"name":"one"}}' });
    expect(await collectStream(await singleRead(url(), named))).toEqual({ events: ['one'] });
  });

  test.each([
    ['without "data"', '{"message":"gone"}'],
    ['whose "data" is a list', '{"data":[]}'],
    ['that is not JSON', 'oops'],
  ])('a single read of a reply %s yields only an error', async (_case, body) => {
    server().reply('/api/things', { body });
    const { events, error } = await collectStream(await singleRead(url(), named));
    expect(events).toEqual([]);
    expect(error).toBeInstanceOf(Error);
  });

  test('a single read can take another reading of the reply, such as a count', async () => {
    server().reply('/api/things', { body: '{"data":3}' });
    expect(await collectStream(await singleRead(url(), (n: number) => n * 2, getIntData))).toEqual({
      events: [6],
    });
  });

  test('the stream reads the body once, however often it is listened to', async () => {
    server().reply('/api/things', { body: '{"data":[{"name":"a"}]}' });
    const stream = await listRead(url(), named);
    expect((await collectStream(stream)).events).toEqual(['a']);
    expect((await collectStream(stream)).events).toEqual(['a']);
    expect(server().received()).toHaveLength(1);
  });
});

describe('writes over HTTP', () => {
  const server = useScriptedServer();

  test.each(['POST', 'PUT'] as const)(
    'a %s sends the JSON header and the map with floating numbers',
    async (method) => {
      server().reply('/api/carts/7', { body: '{"data":{"id":7,"quantity":2}}' });
      const reply = await writeRequest(method, `${server().apiRoot}carts/7?api_token=t`, {
        id: '7',
        quantity: 2,
        price: 10.5,
        options: [],
        note: undefined,
      });
      expect(reply).toEqual({ status: 200, json: { data: { id: 7, quantity: 2 } } });
      const [request] = server().received();
      expect(request).toMatchObject({ method, url: '/api/carts/7?api_token=t' });
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.body).toBe('{"id":"7","quantity":2.0,"price":10.5,"options":[],"note":null}');
    },
  );

  test('a write reply without a charset is read as UTF-8', async () => {
    server().reply('/api/x', {
      headers: JSON_TYPE,
      body: new TextEncoder().encode('{"data":{"id":1,"address":"Straße 5, Köln"}}'),
    });
    const reply = await writeRequest('POST', `${server().apiRoot}x`, {});
    expect(reply.json).toEqual({ data: { id: 1, address: 'Straße 5, Köln' } });
  });

  test('a DELETE sends the JSON header and no body', async () => {
    server().reply('/api/carts/3', { body: '{"data":true}' });
    expect(await deleteRequest(`${server().apiRoot}carts/3?api_token=t`)).toEqual({
      status: 200,
      json: { data: true },
    });
    const [request] = server().received();
    expect(request.method).toBe('DELETE');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toBe('');
  });

  test('a write reply that is not JSON fails the write', async () => {
    server().reply('/api/x', { status: 502, body: 'Bad gateway' });
    await expect(writeRequest('POST', `${server().apiRoot}x`, {})).rejects.toThrow(SyntaxError);
  });

  test.each([
    ['a refusal', 422, { data: { id: 1 } }, true],
    ['a reply without "data"', 200, { message: 'ok' }, true],
    ['a "data" that is not an object', 200, { data: [1] }, true],
    ['a stored entity without identifier', 200, { data: { name: 'x' } }, true],
    ['an identifier that is null', 201, { data: { id: null } }, true],
  ])('%s is not a stored entity', (_case, status, json, needsId) => {
    expect(() => storedEntity({ status, json }, needsId)).toThrow(WriteRefusedError);
  });

  test('a 2xx reply with a "data" object is the stored entity', () => {
    expect(storedEntity({ status: 201, json: { data: { id: 4, a: 1 } } })).toEqual({ id: 4, a: 1 });
    expect(storedEntity({ status: 200, json: { data: { a: 1 } } }, false)).toEqual({ a: 1 });
  });
});

describe('no server', () => {
  beforeEach(() => {
    // A port nothing listens on.
    setConfigurations({
      base_url: 'http://127.0.0.1:9/',
      api_base_url: 'http://127.0.0.1:9/api/',
      maps_base_url: 'http://127.0.0.1:9/',
    });
  });

  test('reads and writes fail before any stream is handed out', async () => {
    await expect(listRead('http://127.0.0.1:9/api/x', named)).rejects.toThrow();
    await expect(singleRead('http://127.0.0.1:9/api/x', named)).rejects.toThrow();
    await expect(writeRequest('POST', 'http://127.0.0.1:9/api/x', {})).rejects.toThrow();
    await expect(deleteRequest('http://127.0.0.1:9/api/x')).rejects.toThrow();
  });
});

test('a visitor stream holds one event without a model', async () => {
  expect(await collectStream(visitorStream<string>())).toEqual({ events: [null] });
});

describe('the request time limit', () => {
  const server = useScriptedServer();
  /** A server that takes every request and never answers it. */
  let silent: Server;
  let silentRoot = '';

  beforeAll(async () => {
    silent = createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    silentRoot = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    silent.closeAllConnections();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  });
  beforeEach(() => setRequestTimeout(150));
  afterEach(() => setRequestTimeout());

  test('is 30 seconds', () => {
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
  });

  test('a request whose reply never begins is given up', async () => {
    const started = Date.now();
    await expect(listRead(`${silentRoot}api/things`, named)).rejects.toBeInstanceOf(
      RequestTimeoutError,
    );
    await expect(writeRequest('POST', `${silentRoot}api/things`, {})).rejects.toBeInstanceOf(
      RequestTimeoutError,
    );
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  test('a reply whose body stops arriving ends its stream with the time-out', async () => {
    server().reply('/api/things', { body: '{"data":[{"name":"a"},', hang: true });
    const { events, error } = await collectStream(
      await listRead(`${server().apiRoot}things`, named),
    );
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(events).toEqual([]);
  });

  test('a reply read in full before the limit is not cut afterwards', async () => {
    server().reply('/api/things', { body: '{"data":[{"name":"a"}]}' });
    const stream = await listRead(`${server().apiRoot}things`, named);
    expect(await collectStream(stream)).toEqual({ events: ['a'] });
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(await collectStream(stream)).toEqual({ events: ['a'] });
  });
});
