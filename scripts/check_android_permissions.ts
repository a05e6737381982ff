/**
 * Checks the permissions of the Android app before any device build: runs
 * `expo prebuild --platform android --no-install` in a temporary copy of the project (offline;
 * node_modules is linked, not copied) and reads the generated manifests, so a plugin or config
 * change that adds a permission fails CI here.
 *
 * What the app may ask for, decided (issue 15): the position (coarse, fine) and what push
 * messages need: POST_NOTIFICATIONS (Android 13's notification prompt) and INTERNET. Libraries
 * add more when Gradle merges their manifests, which this offline check cannot see:
 * expo-notifications RECEIVE_BOOT_COMPLETED (its boot receiver), Firebase Messaging WAKE_LOCK,
 * ACCESS_NETWORK_STATE and com.google.android.c2dm.permission.RECEIVE, expo-image
 * ACCESS_NETWORK_STATE; those are what push and images need and are not blocked. Everything the
 * app must never hold is blocked (`tools:node="remove"` in the app's manifest removes it from
 * the merge whoever adds it). The debug build may add SYSTEM_ALERT_WINDOW for the developer
 * menu; release builds never hold it.
 *
 * Usage: npx tsx scripts/check_android_permissions.ts
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';

const ANDROID = 'android.permission.';

/** Asked for in the app's manifest: exactly these. */
const REQUESTED = [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'INTERNET',
  'POST_NOTIFICATIONS',
];

/** Removed from the merged manifest: at least these. */
const BLOCKED = [
  'CALL_PHONE',
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'VIBRATE',
  'ACCESS_BACKGROUND_LOCATION',
];

/** Asked for by the debug build's own manifest only. */
const DEBUG_ONLY = ['SYSTEM_ALERT_WINDOW'];

/** Not copied into the temporary project. */
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'web-build',
  'coverage',
  'test-results',
  'playwright-report',
]);

interface Permission {
  name: string;
  removed: boolean;
}

/** The `<uses-permission>` elements of a manifest, names without the "android.permission." prefix. */
export function permissionsOf(manifest: string): Permission[] {
  const found: Permission[] = [];
  for (const [element] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1];
    if (name === undefined) continue;
    found.push({
      name: name.startsWith(ANDROID) ? name.slice(ANDROID.length) : name,
      removed: /tools:node="remove"/.test(element),
    });
  }
  return found;
}

function sameSet(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && [...a].sort().every((name, i) => name === [...b].sort()[i]);
}

/** What is wrong with the generated manifests; empty when they are as decided. */
export function problemsOf(main: Permission[], debug: Permission[]): string[] {
  const problems: string[] = [];
  const requested = [...new Set(main.filter((p) => !p.removed).map((p) => p.name))];
  const removed = new Set(main.filter((p) => p.removed).map((p) => p.name));
  if (!sameSet(requested, REQUESTED)) {
    problems.push(
      `the app asks for ${requested.sort().join(', ') || 'nothing'}; ` +
        `it should ask for exactly ${[...REQUESTED].sort().join(', ')}`,
    );
  }
  const unblocked = BLOCKED.filter((name) => !removed.has(name));
  if (unblocked.length > 0) problems.push(`not blocked: ${unblocked.join(', ')}`);
  const debugExtra = debug.filter((p) => !p.removed && !DEBUG_ONLY.includes(p.name));
  if (debugExtra.length > 0) {
    problems.push(`the debug build asks for ${debugExtra.map((p) => p.name).join(', ')}`);
  }
  return problems;
}

function prebuild(root: string, project: string): void {
  cpSync(root, project, {
    recursive: true,
    filter: (source) => {
      const path = relative(root, source);
      return path === '' || !SKIPPED.has(path.split(sep)[0]);
    },
  });
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    process.stderr.write(`${run.stdout ?? ''}${run.stderr ?? ''}`);
    throw new Error(`expo prebuild failed (${run.status ?? run.signal})`);
  }
}

function main(): number {
  const root = resolve(__dirname, '..');
  const project = mkdtempSync(join(tmpdir(), 'android-prebuild-'));
  try {
    prebuild(root, project);
    const manifest = (variant: string): Permission[] => {
      const path = join(project, 'android', 'app', 'src', variant, 'AndroidManifest.xml');
      return existsSync(path) ? permissionsOf(readFileSync(path, 'utf8')) : [];
    };
    const main = manifest('main');
    if (main.length === 0) throw new Error('prebuild wrote no main AndroidManifest.xml');
    const problems = problemsOf(main, manifest('debug'));
    if (problems.length > 0) {
      for (const problem of problems) console.error(`android permissions: ${problem}`);
      return 1;
    }
    const asked = main.filter((p) => !p.removed).map((p) => p.name);
    const blocked = main.filter((p) => p.removed).map((p) => p.name);
    console.log(`android permissions: asks for ${asked.join(', ')}; blocks ${blocked.join(', ')}`);
    return 0;
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

if (require.main === module) process.exit(main());
