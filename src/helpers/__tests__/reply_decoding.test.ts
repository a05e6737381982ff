import { toJsonText } from '../json_writer';
import { DecodingError, decodeBody } from '../text_decoding';
import { getBoolData, getData, getIntData, getObjectData, ReplyFormatError } from '../json_data';

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

describe('decoding reply bodies', () => {
  test.each([
    ['no charset', 'application/json', utf8('{"name":"Zoë Café العربية"}')],
    ['utf-8', 'application/json; charset=utf-8', utf8('{"name":"Zoë Café العربية"}')],
    ['no content type at all', undefined, utf8('{"name":"Zoë Café العربية"}')],
  ])('a body with %s is read as UTF-8', (_case, contentType, bytes) => {
    expect(decodeBody(bytes, contentType)).toBe('{"name":"Zoë Café العربية"}');
  });

  test.each(['iso-8859-1', 'ISO-8859-1', 'latin1', '"iso-8859-1"'])(
    'a body naming %s is read byte by byte',
    (charset) => {
      const bytes = Uint8Array.from([0x5a, 0x6f, 0xeb]);
      expect(decodeBody(bytes, `application/json; charset=${charset}`)).toBe('Zoë');
    },
  );

  test('malformed UTF-8 and an unknown charset are errors, not replaced characters', () => {
    expect(() => decodeBody(Uint8Array.from([0x7b, 0xff, 0x7d]), 'application/json')).toThrow(
      DecodingError,
    );
    expect(() => decodeBody(utf8('{}'), 'application/json; charset=klingon')).toThrow(
      DecodingError,
    );
  });
});

describe('the JSON writer of bodies and stored entries', () => {
  test('writes every number as a floating value and unset fields as null', () => {
    expect(
      toJsonText({
        quantity: 1,
        price: 25,
        rate: 2.5,
        tiny: 0.1,
        negative: -3,
        id: null,
        unset: undefined,
        nested: [1, { a: 0 }],
        flag: false,
        text: 'say "hi"\n',
      }),
    ).toBe(
      '{"quantity":1.0,"price":25.0,"rate":2.5,"tiny":0.1,"negative":-3.0,"id":null,"unset":null,' +
        '"nested":[1.0,{"a":0.0}],"flag":false,"text":"say \\"hi\\"\\n"}',
    );
  });

  test('reads back as the same values', () => {
    const value = { a: [1, 2.25, -0.5], b: { c: 'ü', d: true }, e: 1e21, f: 123456789.125 };
    expect(JSON.parse(toJsonText(value))).toEqual(value);
  });

  test('non-finite numbers become null and a cycle is refused', () => {
    expect(toJsonText([NaN, Infinity])).toBe('[null,null]');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => toJsonText(cyclic)).toThrow(TypeError);
  });
});

describe('reading "data"', () => {
  test.each([
    ['a list', { data: [1, 2] }, [1, 2]],
    ['no data', {}, []],
    ['null data', { data: null }, []],
  ])('getData of %s', (_case, reply, expected) => {
    expect(getData(reply)).toEqual(expected);
  });

  test('getObjectData, getIntData and getBoolData give their neutral values without "data"', () => {
    expect(getObjectData({ data: { id: 1 } })).toEqual({ id: 1 });
    expect(getObjectData({})).toEqual({});
    expect(getObjectData({ data: null })).toEqual({});
    expect(getIntData({ data: 3 })).toBe(3);
    expect(getIntData({})).toBe(0);
    expect(getBoolData({ data: true })).toBe(true);
    expect(getBoolData({})).toBe(false);
  });

  test.each([
    ['getData of an object', () => getData({ data: {} })],
    ['getData of a reply that is a list', () => getData([])],
    ['getObjectData of a list', () => getObjectData({ data: [] })],
    ['getIntData of a text', () => getIntData({ data: '3' })],
    ['getIntData of a fraction', () => getIntData({ data: 2.5 })],
    ['getBoolData of 1', () => getBoolData({ data: 1 })],
    ['any helper of a reply that is text', () => getObjectData('{"data":{}}')],
  ])('%s fails', (_case, read) => {
    expect(read).toThrow(ReplyFormatError);
  });
});
