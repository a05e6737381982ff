import { Observable } from 'rxjs';
import { contentTypeOf, sendHttpRequest, type HttpReply } from '../platform/http';
import { getData, isJsonObject, ReplyFormatError, type JsonObject } from './json_data';
import { toJsonText } from './json_writer';
import { decodeBody } from './text_decoding';

/**
 * The three shapes of a marketplace request: list reads, single reads and writes. Nothing is
 * caught here: a failure before the reply's head fails the returned promise, a failure while a
 * read's body is decoded arrives as an error on its stream.
 */
export const JSON_HEADERS: Record<string, string> = { 'content-type': 'application/json' };

/** A write the server did not carry out (not 2xx, no "data" object, or no stored identifier). */
export class WriteRefusedError extends Error {
  override name = 'WriteRefusedError';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** A read answered with a status other than 2xx: whatever its body holds is not shown. */
export class ReadRefusedError extends Error {
  override name = 'ReadRefusedError';
  constructor(readonly status: number) {
    super(`The server did not answer the read (status ${status})`);
  }
}

/** The reply body parsed as JSON, decoded by the charset its content type names. */
export async function replyJson(reply: HttpReply): Promise<unknown> {
  const text = decodeBody(await reply.bytes(), contentTypeOf(reply));
  return JSON.parse(text);
}

/**
 * A stream over a reply body: the body is read when the stream is first listened to, once. The
 * models are built one by one, so the elements before a malformed one are still delivered
 * before the error. A reply that is not 2xx ends the stream with `ReadRefusedError` at once.
 */
function bodyStream<T>(reply: HttpReply, models: (json: unknown) => Iterable<T>): Observable<T> {
  let parsed: Promise<unknown> | null = null;
  return new Observable<T>((subscriber) => {
    parsed ??=
      reply.status < 200 || reply.status > 299
        ? Promise.reject(new ReadRefusedError(reply.status))
        : replyJson(reply);
    parsed
      .then((json) => {
        for (const model of models(json)) {
          if (subscriber.closed) return;
          subscriber.next(model);
        }
        subscriber.complete();
      })
      .catch((error: unknown) => subscriber.error(error));
  });
}

/** GET without headers; a stream of one model per element of "data". */
export async function listRead<T>(
  url: URL | string,
  fromJSON: (json: JsonObject) => T,
): Promise<Observable<T>> {
  const reply = await sendHttpRequest({ method: 'GET', url: String(url) });
  return bodyStream(reply, function* (json) {
    for (const element of getData(json)) {
      if (!isJsonObject(element))
        throw new ReplyFormatError('An element of "data" is not an object');
      yield fromJSON(element);
    }
  });
}

/**
 * GET without headers; a stream of exactly one model. By default it is built from the "data"
 * object, which must be there; `data` picks another reading of the reply (a count, say).
 */
export async function singleRead<T, D = JsonObject>(
  url: URL | string,
  fromJSON: (data: D) => T,
  data: (json: unknown) => D = requiredObjectData as (json: unknown) => D,
): Promise<Observable<T>> {
  const reply = await sendHttpRequest({ method: 'GET', url: String(url) });
  return bodyStream(reply, (json) => [fromJSON(data(json))]);
}

function requiredObjectData(json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new ReplyFormatError('The reply is not a JSON object');
  const data = json.data;
  if (data === undefined) throw new ReplyFormatError('The reply has no "data"');
  if (!isJsonObject(data)) throw new ReplyFormatError('"data" is not an object');
  return data;
}

/** A stream that gives the one value as soon as it is subscribed to, then completes. */
export function streamOf<T>(value: T): Observable<T> {
  return new Observable<T>((subscriber) => {
    subscriber.next(value);
    subscriber.complete();
  });
}

/** A stream with one event that holds no model: what a visitor's gated list read yields. */
export function visitorStream<T>(): Observable<T | null> {
  return streamOf<T | null>(null);
}

export interface WrittenReply {
  status: number;
  json: unknown;
}

/** POST or PUT with the JSON header and the model's map as body; the whole reply, parsed. */
export async function writeRequest(
  method: 'POST' | 'PUT',
  url: URL | string,
  body: unknown,
): Promise<WrittenReply> {
  const reply = await sendHttpRequest({
    method,
    url: String(url),
    headers: JSON_HEADERS,
    body: toJsonText(body),
  });
  return { status: reply.status, json: await replyJson(reply) };
}

/** DELETE with the JSON header and no body; the whole reply, parsed. */
export async function deleteRequest(url: URL | string): Promise<WrittenReply> {
  const reply = await sendHttpRequest({
    method: 'DELETE',
    url: String(url),
    headers: JSON_HEADERS,
  });
  return { status: reply.status, json: await replyJson(reply) };
}

/**
 * The stored entity of a write's reply. A write counts as done only when the reply is 2xx and
 * holds a "data" object, with an identifier when `needsId` (the server returns the stored row).
 */
export function storedEntity(reply: WrittenReply, needsId = true): JsonObject {
  if (reply.status < 200 || reply.status > 299) {
    throw new WriteRefusedError(
      `The server refused the write (status ${reply.status})`,
      reply.status,
    );
  }
  const data = isJsonObject(reply.json) ? reply.json.data : undefined;
  if (!isJsonObject(data)) {
    throw new WriteRefusedError('The reply to the write holds no stored entity', reply.status);
  }
  if (needsId && (data.id === undefined || data.id === null || data.id === '')) {
    throw new WriteRefusedError('The stored entity has no identifier', reply.status);
  }
  return data;
}
