/**
 * What a `*.bench.ts` file exports: `benchmarks`, a list of cases. Each case times `run` and,
 * when it has one, its `baseline` (the same work done the plain way), and the runner prints the
 * ratio of the two.
 */
export interface Benchmark {
  name: string;
  run: () => unknown;
  baseline?: { name: string; run: () => unknown };
  /** When one run handles many items: how many, and what they are called ("product"). */
  items?: { count: number; unit: string };
}

export interface Timing {
  nanosecondsPerRun: number;
  runs: number;
}

/** Keeps results alive so the engine cannot drop the work. */
let sink: unknown;

/** Runs `work` in growing batches until a batch takes at least `minimumMs`; the best of 5 rounds. */
export function time(work: () => unknown, minimumMs = 200): Timing {
  for (let i = 0; i < 200; i++) sink = work();
  let batch = 1;
  for (;;) {
    const started = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) sink = work();
    const elapsed = Number(process.hrtime.bigint() - started) / 1e6;
    if (elapsed >= minimumMs / 5) break;
    batch *= 2;
  }
  let best = Infinity;
  for (let round = 0; round < 5; round++) {
    const started = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) sink = work();
    best = Math.min(best, Number(process.hrtime.bigint() - started) / batch);
  }
  if (sink === Symbol.for('never')) console.log(sink);
  return { nanosecondsPerRun: best, runs: batch * 5 };
}
