/**
 * The mappings of a source map, line by line: a script cut into parts at line starts gets, for
 * each part, the mappings of its own lines. The mappings are written in base-64 VLQ, each field
 * relative to the same field of the segment before it (the generated column only within a
 * line), so a run of lines cannot be cut out of the text as it stands: it is read into whole
 * numbers first and written afresh.
 */
const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT_VALUE = new Map([...DIGITS].map((digit, value) => [digit, value]));
const CONTINUE = 32;

/** One segment: generated column, then source, original line, original column and name. */
export type Segment = number[];

function readSegment(text: string, into: number[]): void {
  let at = 0;
  while (at < text.length) {
    let value = 0;
    let shift = 0;
    let digit: number;
    do {
      const read = DIGIT_VALUE.get(text[at++]);
      if (read === undefined) throw new Error(`Not a source map segment: "${text}"`);
      digit = read;
      value += (digit & (CONTINUE - 1)) << shift;
      shift += 5;
    } while (digit & CONTINUE);
    into.push(value & 1 ? -(value >>> 1) : value >>> 1);
  }
}

/** The segments of each generated line, every field as it stands (not relative). */
export function decodeLines(mappings: string): Segment[][] {
  const last = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    last[0] = 0;
    if (line === '') return [];
    return line.split(',').map((text) => {
      const relative: number[] = [];
      readSegment(text, relative);
      return relative.map((delta, field) => (last[field] += delta));
    });
  });
}

function writeValue(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    let digit = rest & (CONTINUE - 1);
    rest >>>= 5;
    if (rest > 0) digit |= CONTINUE;
    text += DIGITS[digit];
  } while (rest > 0);
  return text;
}

/** The mappings of these lines, as mappings of their own (the first written in full). */
export function encodeLines(lines: Segment[][]): string {
  const last = [0, 0, 0, 0, 0];
  return lines
    .map((segments) => {
      last[0] = 0;
      return segments
        .map((segment) =>
          segment
            .map((value, field) => {
              const text = writeValue(value - last[field]);
              last[field] = value;
              return text;
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}
