/**
 * Makes `new TextDecoder('latin1')` work where the runtime's decoder knows UTF-8 only (the
 * phone's JavaScript runtime; browsers and Node know every label). The PNG codec makes a Latin-1
 * decoder when it is loaded, for the text chunks of pictures; import this module before it.
 * Other labels go to the runtime's own decoder unchanged.
 */
const LATIN1_LABELS = new Set(['latin1', 'iso-8859-1', 'iso8859-1', 'l1', 'latin-1']);

function knowsLatin1(decoder: typeof TextDecoder): boolean {
  try {
    new decoder('latin1');
    return true;
  } catch {
    return false;
  }
}

/** Latin-1: every byte is the character of that code. */
class Latin1Decoder {
  readonly encoding = 'windows-1252';
  readonly fatal = false;
  readonly ignoreBOM = false;

  decode(input?: ArrayBuffer | ArrayBufferView): string {
    if (input === undefined) return '';
    const bytes = ArrayBuffer.isView(input)
      ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength)
      : new Uint8Array(input);
    let text = '';
    for (let at = 0; at < bytes.length; at += 4096) {
      text += String.fromCharCode(...bytes.subarray(at, at + 4096));
    }
    return text;
  }
}

export function installLatin1TextDecoder(scope: { TextDecoder?: typeof TextDecoder }): void {
  const runtime = scope.TextDecoder;
  if (runtime === undefined || knowsLatin1(runtime)) return;
  const Runtime: typeof TextDecoder = runtime;
  function TextDecoderWithLatin1(label = 'utf-8', options?: TextDecoderOptions): TextDecoder {
    if (LATIN1_LABELS.has(label.trim().toLowerCase())) {
      return new Latin1Decoder() as unknown as TextDecoder;
    }
    return new Runtime(label, options);
  }
  TextDecoderWithLatin1.prototype = Runtime.prototype;
  scope.TextDecoder = TextDecoderWithLatin1 as unknown as typeof TextDecoder;
}

installLatin1TextDecoder(globalThis);
