import { Bench } from 'tinybench';

/**
 * What a `*.bench.ts` file exports: `benchmarks`, a list of cases. Each case times `run` and,
 * when it has one, its `baseline` (the same work done the plain way, from the same input), and
 * the runner prints the ratio of the two.
 */
export interface Benchmark {
  name: string;
  run: () => unknown;
  baseline?: { name: string; run: () => unknown };
  /** When one run handles many items: how many, and what they are called ("product"). */
  items?: { count: number; unit: string };
  /**
   * For a case whose runs take milliseconds and whose ratio to its baseline is what counts:
   * each round is this many pairs of one run of each, side by side (the order swapped every
   * pair), each run on a collected heap, and the round's ratio is the median of its pairs'. A
   * busy machine then slows both runs of a pair alike, where the two halves of a timed round
   * can fall into different stretches of its load.
   */
  pairs?: number;
}

/** A median over the rounds, with the lowest and highest round beside it. */
export interface Spread {
  median: number;
  low: number;
  high: number;
}

export interface Measurement {
  /** Milliseconds per run of the subject. */
  subject: Spread;
  /** Milliseconds per run of the baseline, when the case has one. */
  baseline?: Spread;
  /** Subject over baseline, round by round. */
  ratio?: Spread;
  rounds: number;
}

export interface MeasureOptions {
  /** Rounds; each times the subject and the baseline once, in alternating order. */
  rounds: number;
  /** Milliseconds each task is timed for in one round (at least 3 runs). */
  timeMs: number;
  /** Milliseconds each task runs untimed before the first round. */
  warmupMs: number;
}

export const DEFAULT_MEASURE: MeasureOptions = { rounds: 25, timeMs: 25, warmupMs: 250 };

const collectGarbage = (): void => (globalThis as { gc?: () => void }).gc?.();

/** The median of some numbers, with their range. */
export function spreadOf(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('No values to summarise');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, low: sorted[0], high: sorted[sorted.length - 1] };
}

/**
 * Times a case with tinybench. Subject and baseline are timed in the same round, one after the
 * other, the order swapped every round, so that a slow stretch of the machine (another process,
 * a collection, the engine's tiering) weighs on both alike; each round's figure is the median
 * latency of its samples, and the ratio is taken round by round.
 */
export async function measure(
  benchmark: Benchmark,
  options: MeasureOptions = DEFAULT_MEASURE,
): Promise<Measurement> {
  if (benchmark.baseline && benchmark.pairs) {
    return measurePairs(benchmark.run, benchmark.baseline.run, benchmark.pairs, options);
  }
  const subject: number[] = [];
  const baseline: number[] = [];
  const ratio: number[] = [];
  for (let round = 0; round < options.rounds; round++) {
    const bench = new Bench({
      time: options.timeMs,
      iterations: 3,
      warmup: round === 0,
      warmupTime: options.warmupMs,
      throws: true,
      // Each task starts its turn on a collected heap (when the runner may collect), so one
      // does not pay for the garbage the other left.
      setup: collectGarbage,
    });
    const tasks: [string, () => unknown][] = [['subject', benchmark.run]];
    if (benchmark.baseline) {
      const pair: [string, () => unknown] = ['baseline', benchmark.baseline.run];
      if (round % 2 === 0) tasks.push(pair);
      else tasks.unshift(pair);
    }
    for (const [name, run] of tasks) bench.add(name, run);
    await bench.run();
    const medianOf = (name: string): number => {
      const result = bench.getTask(name)?.result;
      if (result?.state !== 'completed') throw new Error(`${benchmark.name}: ${name} did not run`);
      return result.latency.p50;
    };
    subject.push(medianOf('subject'));
    if (benchmark.baseline) {
      baseline.push(medianOf('baseline'));
      ratio.push(subject[round] / baseline[round]);
    }
  }
  return {
    subject: spreadOf(subject),
    ...(benchmark.baseline ? { baseline: spreadOf(baseline), ratio: spreadOf(ratio) } : {}),
    rounds: options.rounds,
  };
}

/** One run on a collected heap, in milliseconds. */
function timeOnce(run: () => unknown): number {
  collectGarbage();
  const started = performance.now();
  run();
  return performance.now() - started;
}

/** `measure` for a case timed in pairs (see `Benchmark.pairs`). */
function measurePairs(
  run: () => unknown,
  baselineRun: () => unknown,
  pairs: number,
  options: MeasureOptions,
): Measurement {
  const warmUntil = performance.now() + options.warmupMs;
  while (performance.now() < warmUntil) {
    run();
    baselineRun();
  }
  const subject: number[] = [];
  const baseline: number[] = [];
  const ratio: number[] = [];
  for (let round = 0; round < options.rounds; round++) {
    const own: number[] = [];
    const plain: number[] = [];
    const ratios: number[] = [];
    for (let pair = 0; pair < pairs; pair++) {
      let mine: number;
      let theirs: number;
      if ((round + pair) % 2 === 0) {
        mine = timeOnce(run);
        theirs = timeOnce(baselineRun);
      } else {
        theirs = timeOnce(baselineRun);
        mine = timeOnce(run);
      }
      own.push(mine);
      plain.push(theirs);
      ratios.push(mine / theirs);
    }
    subject.push(spreadOf(own).median);
    baseline.push(spreadOf(plain).median);
    ratio.push(spreadOf(ratios).median);
  }
  return {
    subject: spreadOf(subject),
    baseline: spreadOf(baseline),
    ratio: spreadOf(ratio),
    rounds: options.rounds,
  };
}
