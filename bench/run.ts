import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { time, type Benchmark } from './benchmark';

/** `npm run bench`: runs the cases of every bench/*.bench.ts file and prints their timings. */
function micro(nanoseconds: number): string {
  return `${(nanoseconds / 1000).toFixed(2)} µs`;
}

/** Below a microsecond in nanoseconds, so that a per-item figure keeps its digits. */
function nanoOrMicro(nanoseconds: number): string {
  return nanoseconds < 1000 ? `${nanoseconds.toFixed(1)} ns` : micro(nanoseconds);
}

async function main(): Promise<void> {
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .sort();
  if (files.length === 0) {
    console.log('No bench/*.bench.ts files.');
    return;
  }
  for (const file of files) {
    const loaded = (await import(pathToFileURL(join(__dirname, file)).href)) as {
      benchmarks?: Benchmark[];
      default?: { benchmarks?: Benchmark[] };
    };
    const benchmarks = loaded.benchmarks ?? loaded.default?.benchmarks ?? [];
    console.log(`\n${file}`);
    for (const benchmark of benchmarks) {
      const subject = time(benchmark.run);
      const { items } = benchmark;
      const perItem = items
        ? ` (${nanoOrMicro(subject.nanosecondsPerRun / items.count)} per ${items.unit})`
        : '';
      if (!benchmark.baseline) {
        console.log(`  ${benchmark.name}: ${micro(subject.nanosecondsPerRun)} per run${perItem}`);
        continue;
      }
      const baseline = time(benchmark.baseline.run);
      const ratio = subject.nanosecondsPerRun / baseline.nanosecondsPerRun;
      console.log(
        `  ${benchmark.name}: ${micro(subject.nanosecondsPerRun)} per run${perItem}; ` +
          `${benchmark.baseline.name}: ${micro(baseline.nanosecondsPerRun)}; ratio ${ratio.toFixed(2)}`,
      );
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
