import { decode, encode } from '@jridgewell/sourcemap-codec';
import ts from 'typescript';

/**
 * A bundle cut into parts the page loads one after the other. The bundler writes the start
 * script as its module system, then one `__d(factory, id, dependencies)` statement per module,
 * which only records the module, then the `__r(id)` statements that run the entry: cut before
 * module records, the parts run in order do what the whole script did. Only records that begin
 * a line are cut before, so that each part holds whole lines of the script and of its source map.
 */

export interface SourceMap {
  mappings: string;
  file?: string;
  [field: string]: unknown;
}

export interface ScriptPart {
  code: string;
  /** The part's own source map (its lines of the script's), when the script had one. */
  map?: SourceMap;
}

const MAP_COMMENT = /\n\/\/# sourceMappingURL=[^\n]*\s*$/;

function isModuleRecord(statement: ts.Statement): boolean {
  if (!ts.isExpressionStatement(statement)) return false;
  const call = statement.expression;
  return (
    ts.isCallExpression(call) && ts.isIdentifier(call.expression) && call.expression.text === '__d'
  );
}

/** Where a part may start: the offsets of the module records that begin a line. */
export function cutPoints(code: string): number[] {
  const source = ts.createSourceFile(
    'bundle.js',
    code,
    ts.ScriptTarget.Latest,
    false,
    ts.ScriptKind.JS,
  );
  return source.statements
    .filter(isModuleRecord)
    .map((statement) => statement.getStart(source))
    .filter((start) => start > 0 && code[start - 1] === '\n');
}

/** The cut points nearest to `count` parts of equal size, each used once. */
function evenCuts(points: number[], length: number, count: number): number[] {
  const cuts: number[] = [];
  for (let part = 1; part < count; part++) {
    const target = (length * part) / count;
    const after = points.filter((point) => point > (cuts.at(-1) ?? 0));
    if (after.length === 0) break;
    const nearest = after.reduce((best, point) =>
      Math.abs(point - target) < Math.abs(best - target) ? point : best,
    );
    cuts.push(nearest);
  }
  return cuts;
}

function linesBefore(code: string, offset: number): number {
  let lines = 0;
  for (let at = code.indexOf('\n'); at !== -1 && at < offset; at = code.indexOf('\n', at + 1)) {
    lines++;
  }
  return lines;
}

/**
 * Cuts the script into parts of about `partBytes` each (one part when it is no larger), without
 * its source map comment; with the script's source map, each part gets the map of its lines.
 */
export function cutScript(code: string, partBytes: number, map?: SourceMap): ScriptPart[] {
  const body = code.replace(MAP_COMMENT, '\n');
  const count = Math.max(1, Math.round(body.length / partBytes));
  const cuts = count > 1 ? evenCuts(cutPoints(body), body.length, count) : [];
  const starts = [0, ...cuts];
  // Read into whole numbers, so that each part's lines are written afresh from their first.
  const lines = map && decode(map.mappings);
  return starts.map((start, index) => {
    const end = starts[index + 1] ?? body.length;
    const part: ScriptPart = { code: body.slice(start, end) };
    if (map && lines) {
      const first = linesBefore(body, start);
      const last = index + 1 < starts.length ? linesBefore(body, end) : lines.length;
      part.map = { ...map, mappings: encode(lines.slice(first, last)) };
    }
    return part;
  });
}
