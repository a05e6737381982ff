/**
 * Decompression of zlib streams (RFC 1950 around RFC 1951 deflate data), enough to read the
 * PNG pictures of the app's assets on every platform without a native codec.
 */
export class InflateError extends Error {
  override name = 'InflateError';
}

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131,
  163, 195, 227, 258,
];
const LENGTH_EXTRA = [
  0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0,
];
const DISTANCE_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049,
  3073, 4097, 6145, 8193, 12289, 16385, 24577,
];
const DISTANCE_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

/** A canonical Huffman code: how many codes of each length, and the symbols in code order. */
interface Huffman {
  counts: Uint16Array;
  symbols: Uint16Array;
}

function huffman(lengths: ArrayLike<number>): Huffman {
  const counts = new Uint16Array(16);
  for (let i = 0; i < lengths.length; i++) counts[lengths[i]]++;
  counts[0] = 0;
  const offsets = new Uint16Array(16);
  for (let len = 1; len < 16; len++) offsets[len] = offsets[len - 1] + counts[len - 1];
  const symbols = new Uint16Array(lengths.length);
  for (let i = 0; i < lengths.length; i++) {
    if (lengths[i] !== 0) symbols[offsets[lengths[i]]++] = i;
  }
  return { counts, symbols };
}

class BitReader {
  private position = 0;
  private bitBuffer = 0;
  private bitCount = 0;

  constructor(
    private readonly data: Uint8Array,
    start: number,
  ) {
    this.position = start;
  }

  bits(count: number): number {
    while (this.bitCount < count) {
      if (this.position >= this.data.length) throw new InflateError('The data ends too early');
      this.bitBuffer |= this.data[this.position++] << this.bitCount;
      this.bitCount += 8;
    }
    const value = this.bitBuffer & ((1 << count) - 1);
    this.bitBuffer >>>= count;
    this.bitCount -= count;
    return value;
  }

  decode(code: Huffman): number {
    let first = 0;
    let index = 0;
    let value = 0;
    for (let len = 1; len < 16; len++) {
      value |= this.bits(1);
      const count = code.counts[len];
      if (value - first < count) return code.symbols[index + value - first];
      index += count;
      first = (first + count) << 1;
      value <<= 1;
    }
    throw new InflateError('A code that the table does not hold');
  }

  /** Drops the bits left of the current byte and returns the byte position. */
  alignToByte(): number {
    this.bitBuffer = 0;
    this.bitCount = 0;
    return this.position;
  }

  skipTo(position: number): void {
    this.position = position;
  }
}

let fixedCodes: { literals: Huffman; distances: Huffman } | null = null;

function fixed(): { literals: Huffman; distances: Huffman } {
  if (fixedCodes === null) {
    const lengths = new Uint8Array(288);
    lengths.fill(8, 0, 144);
    lengths.fill(9, 144, 256);
    lengths.fill(7, 256, 280);
    lengths.fill(8, 280, 288);
    fixedCodes = { literals: huffman(lengths), distances: huffman(new Uint8Array(30).fill(5)) };
  }
  return fixedCodes;
}

function dynamic(reader: BitReader): { literals: Huffman; distances: Huffman } {
  const literalCount = reader.bits(5) + 257;
  const distanceCount = reader.bits(5) + 1;
  const lengthCount = reader.bits(4) + 4;
  const codeLengths = new Uint8Array(19);
  for (let i = 0; i < lengthCount; i++) codeLengths[CODE_LENGTH_ORDER[i]] = reader.bits(3);
  const lengthCode = huffman(codeLengths);
  const lengths = new Uint8Array(literalCount + distanceCount);
  for (let i = 0; i < lengths.length;) {
    const symbol = reader.decode(lengthCode);
    if (symbol < 16) {
      lengths[i++] = symbol;
      continue;
    }
    let repeat: number;
    let value = 0;
    if (symbol === 16) {
      if (i === 0) throw new InflateError('A repeat with nothing before it');
      value = lengths[i - 1];
      repeat = 3 + reader.bits(2);
    } else if (symbol === 17) {
      repeat = 3 + reader.bits(3);
    } else {
      repeat = 11 + reader.bits(7);
    }
    if (i + repeat > lengths.length) throw new InflateError('Too many code lengths');
    lengths.fill(value, i, i + repeat);
    i += repeat;
  }
  return {
    literals: huffman(lengths.subarray(0, literalCount)),
    distances: huffman(lengths.subarray(literalCount)),
  };
}

class Output {
  buffer: Uint8Array;
  length = 0;

  constructor(expected: number) {
    this.buffer = new Uint8Array(Math.max(expected, 1024));
  }

  ensure(extra: number): void {
    if (this.length + extra <= this.buffer.length) return;
    const grown = new Uint8Array(Math.max(this.buffer.length * 2, this.length + extra));
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
  }
}

/** The bytes of a zlib stream; `expectedSize` only sizes the first output buffer. */
export function inflateZlib(data: Uint8Array, expectedSize = 0): Uint8Array {
  if (data.length < 2) throw new InflateError('Not a zlib stream');
  const cmf = data[0];
  const flags = data[1];
  if ((cmf & 0x0f) !== 8 || ((cmf << 8) | flags) % 31 !== 0 || (flags & 0x20) !== 0) {
    throw new InflateError('Not a zlib stream');
  }
  const reader = new BitReader(data, 2);
  const out = new Output(expectedSize);
  let last = 0;
  while (!last) {
    last = reader.bits(1);
    const type = reader.bits(2);
    if (type === 0) {
      const at = reader.alignToByte();
      if (at + 4 > data.length) throw new InflateError('The data ends too early');
      const length = data[at] | (data[at + 1] << 8);
      const inverse = data[at + 2] | (data[at + 3] << 8);
      if ((length ^ 0xffff) !== inverse) throw new InflateError('A stored block is damaged');
      if (at + 4 + length > data.length) throw new InflateError('The data ends too early');
      out.ensure(length);
      out.buffer.set(data.subarray(at + 4, at + 4 + length), out.length);
      out.length += length;
      reader.skipTo(at + 4 + length);
    } else if (type === 1 || type === 2) {
      const codes = type === 1 ? fixed() : dynamic(reader);
      inflateBlock(reader, out, codes.literals, codes.distances);
    } else {
      throw new InflateError('An unknown block type');
    }
  }
  return out.buffer.slice(0, out.length);
}

function inflateBlock(reader: BitReader, out: Output, literals: Huffman, distances: Huffman): void {
  for (;;) {
    const symbol = reader.decode(literals);
    if (symbol < 256) {
      out.ensure(1);
      out.buffer[out.length++] = symbol;
      continue;
    }
    if (symbol === 256) return;
    const lengthIndex = symbol - 257;
    if (lengthIndex >= LENGTH_BASE.length) throw new InflateError('A length that cannot be');
    const length = LENGTH_BASE[lengthIndex] + reader.bits(LENGTH_EXTRA[lengthIndex]);
    const distanceIndex = reader.decode(distances);
    if (distanceIndex >= DISTANCE_BASE.length) throw new InflateError('A distance that cannot be');
    const distance = DISTANCE_BASE[distanceIndex] + reader.bits(DISTANCE_EXTRA[distanceIndex]);
    if (distance > out.length) throw new InflateError('A distance before the start');
    out.ensure(length);
    const buffer = out.buffer;
    let from = out.length - distance;
    for (let i = 0; i < length; i++) buffer[out.length++] = buffer[from++];
  }
}
