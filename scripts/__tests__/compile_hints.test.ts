import { decode, encode, type SourceMapSegment } from '@jridgewell/sourcemap-codec';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { COMPILE_HINT, markStartScripts, PART_BYTES, startScripts } from '../compile_hints';

const WEB = '_expo/static/js/web';
const START = `${WEB}/index-0123456789abcdef0123456789abcdef.js`;
const KIT = `${WEB}/screen_kit-fedcba9876543210fedcba9876543210.js`;
const LAZY = `${WEB}/html_tree-00112233445566778899aabbccddeeff.js`;
const LAZY_CODE = '__d(function(g,r){},907,[]);';

/**
 * A start script as the bundler writes it: the module system, module records (one a line, the
 * first two spread over lines as a record with a template string is), then the entry's run. Each
 * module's factory is padded so that the script comes to about two and a half parts.
 */
function bundle(): string {
  const padding = 'x'.repeat(PART_BYTES / 4);
  const records = Array.from({ length: 10 }, (_, id) => {
    const body = id < 2 ? `\`line\n__d(not a record)\n${padding}\`` : `"${padding}"`;
    return `__d(function(g,r,i,a,m,e,d){m.exports={id:${id},pad:${body}.length,next:r(${id + 1})}},${id},[${id + 1}]);\n`;
  });
  const system =
    'var __BUNDLE_START_TIME__=0,modules=new Map();\n' +
    'function __d(factory,id){modules.set(id,{factory,exports:undefined})}\n' +
    'function __r(id){const m=modules.get(id);if(!m)return null;if(!m.done){m.done=true;const box={exports:{}};' +
    'm.factory(0,__r,0,0,box,box.exports,[]);m.exports=box.exports}return m.exports}\n';
  return `${system}${records.join('')}__r(0);\nresult=JSON.stringify(__r(0));\n//# sourceMappingURL=index.js.map`;
}

/** One segment a line: the line maps to line `line` of `src/<line % 3>.ts`, at column 2. */
function mapOf(code: string): { version: number; sources: string[]; mappings: string } {
  const lines = code.split('\n').map((_, line): SourceMapSegment[] => [[0, line % 3, line, 2]]);
  return {
    version: 3,
    sources: ['src/0.ts', 'src/1.ts', 'src/2.ts'],
    mappings: encode(lines),
  };
}

/** Runs the page's scripts in its order in one global scope, as the page would. */
function runInOrder(codes: string[]): unknown {
  const scope: { result?: string } = {};
  for (const code of codes) runInNewContext(code, scope);
  return scope.result;
}

describe('the start scripts of a web build', () => {
  let dir: string;
  const read = (path: string) => readFileSync(join(dir, path), 'utf8');
  const loadedScripts = () => startScripts(read('index.html')).map((script) => script.path);

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
    mkdirSync(join(dir, WEB), { recursive: true });
    writeFileSync(
      join(dir, 'index.html'),
      `<html><head><link rel="preload" href="/${LAZY}" as="script"></head>` +
        `<body><div id="root"></div><script src="/${START}" defer></script></body></html>`,
    );
    writeFileSync(join(dir, START), bundle());
    writeFileSync(join(dir, `${START}.map`), JSON.stringify(mapOf(bundle())));
    writeFileSync(join(dir, KIT), LAZY_CODE);
    writeFileSync(join(dir, LAZY), LAZY_CODE);
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('cuts the start script into marked parts the page loads in order, which do what it did', () => {
    const parts = markStartScripts(dir);
    expect(parts).toHaveLength(3);
    expect(loadedScripts()).toEqual(parts);
    expect(read('index.html')).toContain(`<script src="/${parts[2]}" defer></script></body>`);
    for (const part of parts) {
      expect(part).toMatch(/^_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
      expect(read(part).startsWith(`${COMPILE_HINT}\n`)).toBe(true);
    }
    // Cut only before a record that begins a line, never inside one spread over lines.
    expect(read(parts[1]).split('\n')[1]).toMatch(/^__d\(function/);
    expect(runInOrder(parts.map(read))).toBe(runInOrder([bundle()]));
    expect(readdirSync(join(dir, WEB))).not.toContain(START.split('/').pop());
  });

  it('gives each part the source map of its own lines, one line down for the hint', () => {
    const original = decode(mapOf(bundle()).mappings);
    const parts = markStartScripts(dir);
    const mapped = parts.flatMap((part) => {
      expect(read(part)).toMatch(
        new RegExp(`\n//# sourceMappingURL=${part.split('/').pop()}\\.map\n$`),
      );
      const map = JSON.parse(read(`${part}.map`)) as { mappings: string; sources: string[] };
      expect(map.sources).toEqual(['src/0.ts', 'src/1.ts', 'src/2.ts']);
      const lines = decode(map.mappings);
      // The hint's line maps to nothing.
      expect(lines[0]).toEqual([]);
      return lines.slice(1);
    });
    expect(mapped).toEqual(original);
  });

  it('marks the screen kit where it is, and no other lazy script', () => {
    markStartScripts(dir);
    expect(read(KIT)).toBe(`${COMPILE_HINT}\n${LAZY_CODE}`);
    expect(read(LAZY)).toBe(LAZY_CODE);
  });

  it('leaves a build done already as it is', () => {
    const parts = markStartScripts(dir);
    const page = read('index.html');
    const codes = [...parts, KIT].map(read);
    expect(markStartScripts(dir)).toEqual(parts);
    expect(read('index.html')).toBe(page);
    expect([...parts, KIT].map(read)).toEqual(codes);
  });

  it('only marks a script the page does not load with defer, whose parts could run out of order', () => {
    writeFileSync(join(dir, 'index.html'), `<body><script async src="/${START}"></script></body>`);
    const [whole, ...others] = markStartScripts(dir);
    expect(others).toEqual([]);
    expect(read(whole)).toBe(
      `${COMPILE_HINT}\n${bundle().replace(/\/\/# sourceMappingURL=.*$/, '')}//# sourceMappingURL=${whole.split('/').pop()}.map\n`,
    );
  });

  it('refuses a page that loads no script', () => {
    writeFileSync(join(dir, 'index.html'), '<html><body><div id="root"></div></body></html>');
    expect(() => markStartScripts(dir)).toThrow('loads no script');
  });
});

describe('the scripts a page loads', () => {
  it.each([
    ['<script src="/a.js" defer></script>', [['a.js', true]]],
    [
      '<script type="module" src="/x/b.js"></script><script defer src="/c.js"></script>',
      [
        ['x/b.js', false],
        ['c.js', true],
      ],
    ],
    // Inline scripts, other hosts and stylesheets are not the build's scripts.
    ['<script>var a = 1;</script><script src="https://cdn.example/d.js"></script>', []],
    ['<link rel="stylesheet" href="/e.css"><link rel="preload" href="/f.js">', []],
  ])('%s', (html, expected) => {
    expect(startScripts(html).map((script) => [script.path, script.deferred])).toEqual(expected);
  });
});
