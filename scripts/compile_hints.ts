import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, posix } from 'node:path';
import { cutScript, type SourceMap } from './script_parts';

/**
 * The browser compiles a script's functions as they are first called, on the page's main thread,
 * unless the script's first line asks for them all at once: then it compiles them while the
 * script streams in, on a thread of its own, one thread per script. Nearly every function of the
 * start script runs before the home shows its markets, so the web export (scripts/export_web.sh)
 * cuts that script into parts of about 384 KB, each compiled on a thread of its own, and marks
 * them all. Of the lazy scripts, only the screen kit is marked (whole, under its own name, which
 * the start script asks for): the page loads it once the home is idle, and the screens a first
 * tap opens are then compiled before the tap rather than during it. The others hold what few
 * shoppers reach (the map, the HTML views, the other languages).
 *
 * `npx tsx scripts/compile_hints.ts <web build folder>` does that to the scripts the build's
 * index.html loads with `defer` (which run in the page's order, so the parts do what the whole
 * script did); a script with another loading is only marked. Each part is named after its own
 * contents, as the bundler names its scripts, and gets its own source map when the script had
 * one. A build done already is left as it is.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
/**
 * The size of a part. Each part is compressed on its own, so each costs the download about 0.8 KB
 * (gzip) more than the same code in one script; three parts of the start script start the home
 * about as fast as four did.
 */
export const PART_BYTES = 384 * 1024;

/** The lazy scripts compiled as they load, by the name of the module they were built from. */
export const MARKED_LAZY_SCRIPTS = ['screen_kit'];

export interface StartScript {
  /** The whole tag, as index.html writes it. */
  tag: string;
  /** Path inside the build. */
  path: string;
  deferred: boolean;
}

/** The scripts the page loads itself (its `<script src>` of the build's own). */
export function startScripts(indexHtml: string): StartScript[] {
  return [...indexHtml.matchAll(/<script\b([^>]*)\ssrc="\/([^"?#]+\.js)"([^>]*)><\/script>/g)].map(
    (found) => ({
      tag: found[0],
      path: found[2],
      deferred: /\sdefer\b/.test(`${found[1]} ${found[3]}`),
    }),
  );
}

/** Writes the file under another name and then renames it, so that no reader sees half. */
function writeWhole(file: string, content: string): void {
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, content);
  renameSync(partial, file);
}

function contentName(stem: string, code: string): string {
  return `${stem}-${createHash('md5').update(code).digest('hex')}.js`;
}

function readMap(file: string): SourceMap | undefined {
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as SourceMap) : undefined;
}

function isMarked(code: string): boolean {
  return code.startsWith(`${COMPILE_HINT}\n`);
}

/** Writes the code with the hint as its first line, and its source map one line down to match. */
function writeMarked(file: string, code: string, map: SourceMap | undefined): void {
  writeWhole(file, `${COMPILE_HINT}\n${code}`);
  if (map === undefined) return;
  const moved = { ...map, file: basename(file), mappings: `;${map.mappings}` };
  writeWhole(`${file}.map`, JSON.stringify(moved));
}

/** Marks one script where it is; false when it was marked already. */
function markInPlace(file: string): boolean {
  const code = readFileSync(file, 'utf8');
  if (isMarked(code)) return false;
  writeMarked(file, code, readMap(`${file}.map`));
  return true;
}

/** Marks the lazy scripts of MARKED_LAZY_SCRIPTS in the build's script folder; gives them. */
function markLazyScripts(dir: string, scriptDir: string): string[] {
  const named = new RegExp(`^(${MARKED_LAZY_SCRIPTS.join('|')})-[0-9a-f]+\\.js$`);
  return readdirSync(join(dir, scriptDir))
    .filter((name) => named.test(name))
    .map((name) => posix.join(scriptDir, name))
    .filter((path) => markInPlace(join(dir, path)));
}

/** Writes the parts of one start script beside it, in place of it; gives their paths. */
function writeParts(dir: string, script: StartScript): string[] {
  const file = join(dir, script.path);
  const code = readFileSync(file, 'utf8');
  if (isMarked(code)) return [script.path];
  const map = readMap(`${file}.map`);
  const parts = cutScript(code, script.deferred ? PART_BYTES : Infinity, map);
  const stem = basename(file).replace(/-[0-9a-f]+\.js$|\.js$/, '');
  const written = parts.map((part) => {
    const name = contentName(stem, part.code);
    const trailer = part.map ? `//# sourceMappingURL=${name}.map\n` : '';
    writeMarked(join(dirname(file), name), `${part.code}${trailer}`, part.map);
    return posix.join(posix.dirname(script.path), name);
  });
  if (!written.includes(script.path)) {
    rmSync(file);
    rmSync(`${file}.map`, { force: true });
  }
  return written;
}

/**
 * Cuts and marks the start scripts of the build in `dir` and marks its screen kit; gives the
 * scripts the page loads now.
 */
export function markStartScripts(dir: string): string[] {
  const page = join(dir, 'index.html');
  let html = readFileSync(page, 'utf8');
  const scripts = startScripts(html);
  if (scripts.length === 0) throw new Error(`${dir}/index.html loads no script`);
  const loaded: string[] = [];
  for (const script of scripts) {
    const parts = writeParts(dir, script);
    const tags = parts.map((part) => script.tag.replace(`"/${script.path}"`, `"/${part}"`));
    html = html.replace(script.tag, tags.join(''));
    loaded.push(...parts);
  }
  writeWhole(page, html);
  for (const scriptDir of new Set(loaded.map((path) => posix.dirname(path)))) {
    markLazyScripts(dir, scriptDir);
  }
  return loaded;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (dir === undefined) {
    console.error('usage: tsx scripts/compile_hints.ts <web build folder>');
    process.exit(2);
  }
  try {
    for (const script of markStartScripts(dir)) console.log(`compiled as it loads: ${script}`);
  } catch (error) {
    console.error(error);
    process.exit(1);
  }
}
