import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

const run = promisify(execFile);
const ROOT = join(__dirname, '..');
/** The blank Expo app the app is held against (bench/blank). */
export const BLANK_DIR = join(__dirname, 'blank');

export type Platform = 'web' | 'android';

/** One exported build, in a folder of this run's own. */
export interface Build {
  dir: string;
  platform: Platform;
  /**
   * Whether the source maps were written beside the bytecode (Android only): the bytecode then
   * holds no location tables, as in a release build of the phone app.
   */
  sourceMaps: boolean;
}

/** The exporter's settings, the same for the app and the blank. */
const EXPORT_ENV = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/**
 * Exports the app (through its own scripts, which also subset the icon fonts) or the blank app
 * (the exporter run in bench/blank with the same settings).
 */
export async function exportBuild(
  app: 'app' | 'blank',
  platform: Platform,
  sourceMaps = false,
): Promise<Build> {
  if (sourceMaps && platform !== 'android') throw new Error('only Android builds take source maps');
  const dir = mkdtempSync(join(tmpdir(), `bench-${app}-${platform}-`));
  const env = { ...process.env, ...EXPORT_ENV };
  const maps = sourceMaps ? ['--source-maps'] : [];
  try {
    if (app === 'app') {
      const script = platform === 'web' ? 'export_web.sh' : 'export_android.sh';
      await run('bash', [join(ROOT, 'scripts', script)], {
        cwd: ROOT,
        env: {
          ...env,
          WEB_DIST: dir,
          ANDROID_DIST: dir,
          ANDROID_SOURCE_MAPS: sourceMaps ? '1' : '',
        },
        maxBuffer: 64 * 1024 * 1024,
      });
    } else {
      const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
      await run(
        process.execPath,
        [cli, 'export', '--platform', platform, ...maps, '--output-dir', dir],
        {
          cwd: BLANK_DIR,
          env,
          maxBuffer: 64 * 1024 * 1024,
        },
      );
    }
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    const output = error as { stderr?: string; stdout?: string };
    throw new Error(
      `${app} ${platform} export failed:\n${output.stdout ?? ''}${output.stderr ?? ''}`,
    );
  }
  return { dir, platform, sourceMaps };
}

export function removeBuild(build: Build): void {
  rmSync(build.dir, { recursive: true, force: true });
}

function gzipped(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

function filesUnder(dir: string, ending: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending))
    .map((name) => join(dir, name));
}

/** Gzipped bytes (level 9) of the scripts that index.html loads itself, not chunks loaded later. */
export function mainScriptBytes(build: Build): number {
  const page = readFileSync(join(build.dir, 'index.html'), 'utf8');
  const files = [...page.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((match) => match[1]);
  if (files.length === 0) throw new Error(`${build.dir}/index.html loads no script`);
  return files.reduce((sum, file) => sum + gzipped(join(build.dir, file)), 0);
}

/** Gzipped bytes (level 9) of every script of a web build, chunks included. */
export function allScriptBytes(build: Build): number {
  return filesUnder(join(build.dir, '_expo'), '.js').reduce((sum, file) => sum + gzipped(file), 0);
}

/** Bytes of an Android build's Hermes bytecode. */
export function bytecodeBytes(build: Build): number {
  const files = filesUnder(join(build.dir, '_expo'), '.hbc');
  if (files.length === 0) throw new Error(`${build.dir} holds no Hermes bytecode`);
  return files.reduce((sum, file) => sum + statSync(file).size, 0);
}

/** Bytes of the fonts a build ships, by file name. */
export function fontBytes(build: Build): number {
  return filesUnder(join(build.dir, 'assets'), '.ttf').reduce(
    (sum, file) => sum + statSync(file).size,
    0,
  );
}
