import './app_modules';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { measure, type Benchmark, type Spread } from './benchmark';
import { exportAndMeasure, MAIN_JS_BUDGET } from './bundle_size';
import { HOME_START_RUNS, measureHomeStart } from './home_start';
import { MENU_MOUNT_RUNS, measureMenuMount } from './menu_mount';
import { measureCheckoutMemory } from './server_memory';

/**
 * `npm run bench [names]`: the cases of every bench/*.bench.ts file (or of those whose names
 * contain one of the given words), then the size of the web build's main scripts ("bundle") and
 * the time from navigation to the home screen's markets in headless Chromium ("startup"), and
 * the first render of a thousand-product menu with the rows it mounts ("menu"), and the local
 * server's memory over 5,000 loads of the PayPal checkout page ("server-memory").
 * Each figure is the median of alternating rounds with the lowest and highest round in brackets.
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

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const chosen = (name: string): boolean =>
    wanted.length === 0 || wanted.some((word) => name.includes(word));
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts') && chosen(file))
    .sort();
  for (const file of files) {
    const loaded = (await import(pathToFileURL(join(__dirname, file)).href)) as {
      benchmarks?: Benchmark[];
      default?: { benchmarks?: Benchmark[] };
    };
    const benchmarks = loaded.benchmarks ?? loaded.default?.benchmarks ?? [];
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
  if (chosen('bundle')) {
    console.log('\nweb bundle (exported for this run)');
    const size = exportAndMeasure();
    console.log(
      `  main JS: ${kib(size.raw)} raw, ${kib(size.gzipped)} gzipped ` +
        `(budget ${kib(MAIN_JS_BUDGET)} gzipped${size.gzipped > MAIN_JS_BUDGET ? ', OVER' : ''})`,
    );
  }
  if (chosen('startup')) {
    console.log('\nstart-up in headless Chromium against the local server ("startup")');
    const start = await measureHomeStart();
    console.log(
      `  navigation to the home screen's markets: ${timing(start)} over ${HOME_START_RUNS} starts`,
    );
  }
  if (chosen('menu')) {
    console.log('\nthe menu of a market with a thousand products in headless Chromium ("menu")');
    const menu = await measureMenuMount();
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

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
