import './app_modules';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { measure, type Benchmark, type Spread } from './benchmark';
import { BrowserBench, type Paired } from './browser_rows';
import {
  allScriptBytes,
  bytecodeBytes,
  exportBuild,
  fontBytes,
  mainScriptBytes,
  removeBuild,
  type Build,
} from './builds';
import { MENU_MOUNT_RUNS, measureMenuMount } from './menu_mount';
import { measureCheckoutMemory } from './server_memory';

/**
 * `npm run bench [names]`: the cases of every bench/*.bench.ts file (or of those whose names
 * contain one of the given words), then the table that holds the app against a blank Expo app
 * (bench/blank, exported in the same run with the same settings), row group by row group:
 * "bundle" (web scripts and fonts), "android" (Hermes bytecode, also with the location tables
 * moved to a source map as a release build of the phone app has them), "startup" (launch and largest
 * paint, also at 4× CPU throttling), "taps" (tap to a screen painted), "scroll" (the long menu
 * against a plain list), "heap" (browse loops through the cart), "decode" (products against
 * JSON.parse); "menu", the rows the thousand-product menu mounts; and "server-memory", the local
 * server's memory over 5,000 loads of the PayPal checkout page.
 * Each figure is the median of its runs with the lowest and highest run in brackets.
 */
function duration(ms: number): string {
  if (ms >= 1) return `${ms.toFixed(2)} ms`;
  if (ms >= 1e-3) return `${(ms * 1e3).toFixed(2)} µs`;
  return `${(ms * 1e6).toFixed(1)} ns`;
}

function timing(spread: Spread, per = 1): string {
  return `${duration(spread.median / per)} [${duration(spread.low / per)}–${duration(spread.high / per)}]`;
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function mib(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

function ratio(spread: Spread): string {
  return `${spread.median.toFixed(2)}× [${spread.low.toFixed(2)}–${spread.high.toFixed(2)}]`;
}

function tableRow(what: string, figure: string, detail: string): void {
  console.log(`  ${what.padEnd(44)} ${figure.padEnd(22)} ${detail}`);
}

function sizeRow(what: string, app: number, blank: number): void {
  tableRow(what, `${(app / blank).toFixed(2)}×`, `${kib(app)} vs ${kib(blank)}, 1 build each`);
}

function pairedRow(what: string, figures: Paired, unit = duration): void {
  tableRow(
    what,
    ratio(figures.ratio),
    `${unit(figures.app.median)} vs ${unit(figures.blank.median)}, ${figures.runs} pairs`,
  );
}

async function runBenchFiles(chosen: (name: string) => boolean): Promise<void> {
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts') && chosen(file))
    .sort();
  for (const file of files) {
    const benchmarks = await loadBenchmarks(file);
    console.log(`\n${file}`);
    for (const benchmark of benchmarks) {
      const result = await measure(benchmark);
      const { items } = benchmark;
      const perItem = items ? `; per ${items.unit} ${timing(result.subject, items.count)}` : '';
      console.log(`  ${benchmark.name}: ${timing(result.subject)}${perItem}`);
      if (benchmark.baseline && result.baseline && result.ratio) {
        const { median, low, high } = result.ratio;
        console.log(`    ${benchmark.baseline.name}: ${timing(result.baseline)}`);
        console.log(
          `    ratio ${median.toFixed(2)} [${low.toFixed(2)}–${high.toFixed(2)}] over ${result.rounds} rounds`,
        );
      }
    }
  }
}

async function loadBenchmarks(file: string): Promise<Benchmark[]> {
  const loaded = (await import(pathToFileURL(join(__dirname, file)).href)) as {
    benchmarks?: Benchmark[];
    default?: { benchmarks?: Benchmark[] };
  };
  return loaded.benchmarks ?? loaded.default?.benchmarks ?? [];
}

/** A build the rows need, made for the app and for the blank alike. */
interface BuildKind {
  platform: 'web' | 'android';
  sourceMaps?: boolean;
}

/**
 * Exports the builds the chosen rows need, all at once (the app's and the blank's of each kind),
 * so that the run's figures are of the code as it stood when the run started.
 */
async function exportBuilds(kinds: BuildKind[]): Promise<Build[][]> {
  return Promise.all(
    kinds.map(({ platform, sourceMaps }) =>
      Promise.all([
        exportBuild('app', platform, sourceMaps),
        exportBuild('blank', platform, sourceMaps),
      ]),
    ),
  );
}

async function runTable(chosen: (name: string) => boolean): Promise<void> {
  const browserRows = ['startup', 'taps', 'scroll', 'heap', 'menu'].filter(chosen);
  const web = chosen('bundle') || browserRows.length > 0;
  const kinds: BuildKind[] = [
    ...(web ? [{ platform: 'web' as const }] : []),
    ...(chosen('android')
      ? [{ platform: 'android' as const }, { platform: 'android' as const, sourceMaps: true }]
      : []),
  ];
  const builds = await exportBuilds(kinds);
  try {
    console.log('\nthe app against the blank Expo app (ratio [range], app vs blank, runs)');
    for (const [app, blank] of builds) {
      if (app.platform === 'android') {
        const what = app.sourceMaps
          ? '  release form, locations in a source map'
          : 'Android Hermes bytecode';
        sizeRow(what, bytecodeBytes(app), bytecodeBytes(blank));
        continue;
      }
      if (chosen('bundle')) {
        sizeRow('web main script, gzip -9', mainScriptBytes(app), mainScriptBytes(blank));
        sizeRow('all web JavaScript, gzip -9', allScriptBytes(app), allScriptBytes(blank));
        sizeRow('fonts of the web build', fontBytes(app), fontBytes(blank));
      }
      if (browserRows.length > 0) await runBrowserRows(chosen, app, blank);
    }
  } finally {
    builds.flat().forEach(removeBuild);
  }
  if (chosen('decode')) {
    const [decode] = await loadBenchmarks('products.bench.ts');
    const result = await measure(decode);
    if (result.ratio) {
      tableRow(
        'decode of 2,000 products vs JSON.parse',
        ratio(result.ratio),
        `${duration(result.subject.median)} vs ${duration(result.baseline?.median ?? 0)}, ${result.rounds} rounds`,
      );
    }
  }
}

async function runBrowserRows(chosen: (name: string) => boolean, app: Build, blank: Build) {
  const bench = await BrowserBench.start(app, blank);
  try {
    if (chosen('startup')) {
      const once = await bench.launch(1);
      pairedRow('launch → home shows its markets (blank: home)', once.shown);
      const slow = await bench.launch(4);
      pairedRow('  the same at 4× CPU throttling', slow.shown);
      pairedRow('largest contentful paint', once.largestPaint);
    }
    if (chosen('taps')) {
      const taps = await bench.taps();
      pairedRow('tap → market page (blank: Home → Details)', taps.market);
      pairedRow('tap → cart (blank: Home → Details)', taps.cart);
      pairedRow('tap → menu (blank: Home → Details)', taps.menu);
    }
    if (chosen('scroll')) {
      const scroll = await bench.scroll();
      const fps = (value: number) => `${value.toFixed(1)} fps`;
      pairedRow('long menu scroll, frames per second', scroll.fps, fps);
      pairedRow('  its 95th-percentile frame', scroll.p95);
      const { app: appBlank, blank: listBlank } = scroll.blankFrames;
      tableRow(
        '  frames with a blank stretch of list',
        `${appBlank.median} [${appBlank.low}–${appBlank.high}]`,
        `vs ${listBlank.median} [${listBlank.low}–${listBlank.high}] of the plain list`,
      );
    }
    if (chosen('heap')) {
      const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
      const heapRow = (what: string, heap: { first: number; perLoop: Spread; runs: number }) =>
        tableRow(
          what,
          `${mb(heap.perLoop.median)} [${mb(heap.perLoop.low)}–${mb(heap.perLoop.high)}]`,
          `after a first loop of ${mb(heap.first)}, ${heap.runs} loops`,
        );
      heapRow('JS heap per browse loop through the cart', await bench.heapLoops(true));
      heapRow('  the same without compiled code (interpreter)', await bench.heapLoops(false));
    }
  } finally {
    await bench.close();
  }
  if (chosen('menu')) {
    console.log('\nthe menu of a market with a thousand products in headless Chromium ("menu")');
    const menu = await measureMenuMount(app.dir);
    const count = (spread: Spread): string => `${spread.median} [${spread.low}–${spread.high}]`;
    console.log(
      `  "Shopping" to the first row: ${timing(menu.firstRender)} over ${MENU_MOUNT_RUNS} openings`,
    );
    console.log(
      `  mounted: ${count(menu.rows)} rows of ${menu.products} products, ${count(menu.tiles)} strip tiles;` +
        ` a second later ${count(menu.settledRows)} rows`,
    );
  }
  if (chosen('server-memory')) {
    console.log(
      '\nthe local server over PayPal checkout page loads, a full cart ("server-memory")',
    );
    for (const mark of await measureCheckoutMemory()) {
      console.log(
        `  after ${String(mark.loads).padStart(4)} loads: heap ${mib(mark.heapBytes)}, RSS ${mib(mark.rssBytes)}, ` +
          `${mark.checkouts} checkouts kept`,
      );
    }
  }
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const chosen = (name: string): boolean =>
    wanted.length === 0 || wanted.some((word) => name.includes(word));
  await runBenchFiles(chosen);
  await runTable(chosen);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
