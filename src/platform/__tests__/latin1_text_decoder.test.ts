import { installLatin1TextDecoder } from '../latin1_text_decoder';

/** A runtime decoder that, like the phone's, knows UTF-8 only. */
class Utf8OnlyDecoder extends TextDecoder {
  constructor(label = 'utf-8', options?: TextDecoderOptions) {
    if (!['utf-8', 'utf8'].includes(label.toLowerCase())) {
      throw new RangeError(`Unknown encoding: ${label}`);
    }
    super(label, options);
  }
}

describe('a Latin-1 text decoder where the runtime has none', () => {
  test('Latin-1 labels read byte by byte; other labels reach the runtime decoder', () => {
    const scope: { TextDecoder?: typeof TextDecoder } = { TextDecoder: Utf8OnlyDecoder };
    installLatin1TextDecoder(scope);
    const Decoder = scope.TextDecoder!;
    const bytes = new Uint8Array([0x43, 0x61, 0x66, 0xe9, 0x20, 0xff]);
    for (const label of ['latin1', 'ISO-8859-1', ' l1 ']) {
      expect(new Decoder(label).decode(bytes)).toBe('Café ÿ');
    }
    expect(new Decoder('latin1').decode(bytes.subarray(3, 4))).toBe('é');
    expect(new Decoder('latin1').decode()).toBe('');
    expect(new Decoder().decode(new TextEncoder().encode('Café'))).toBe('Café');
    expect(new Decoder('utf-8', { fatal: true })).toBeInstanceOf(Utf8OnlyDecoder);
    expect(() => new Decoder('utf-16le')).toThrow(RangeError);
  });

  test('a runtime that knows Latin-1, or has no decoder, is left as it is', () => {
    const scope: { TextDecoder?: typeof TextDecoder } = { TextDecoder };
    installLatin1TextDecoder(scope);
    expect(scope.TextDecoder).toBe(TextDecoder);
    const none: { TextDecoder?: typeof TextDecoder } = {};
    installLatin1TextDecoder(none);
    expect(none.TextDecoder).toBeUndefined();
  });
});
