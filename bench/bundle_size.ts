import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The most the page's own scripts may weigh gzipped, in bytes. */
export const MAIN_JS_BUDGET = 480 * 1024;

export interface BundleSize {
  /** The scripts the page loads, by path. */
  files: string[];
  raw: number;
  /** Gzipped at level 9, as the local server sends them. */
  gzipped: number;
}

/** The scripts that index.html loads itself (not chunks loaded later), measured. */
export function measureBuild(dir: string): BundleSize {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...page.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((match) => match[1]);
  if (files.length === 0) throw new Error(`${dir}/index.html loads no script`);
  let raw = 0;
  let gzipped = 0;
  for (const file of files) {
    const contents = readFileSync(join(dir, file));
    raw += contents.length;
    gzipped += gzipSync(contents, { level: 9 }).length;
  }
  return { files, raw, gzipped };
}

/** Exports the web build into a folder of its own and measures its main scripts. */
export function exportAndMeasure(): BundleSize {
  const dir = mkdtempSync(join(tmpdir(), 'bench-web-'));
  try {
    execFileSync('bash', [join(__dirname, '..', 'scripts', 'export_web.sh')], {
      env: { ...process.env, WEB_DIST: dir },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    return measureBuild(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
