import { format } from 'node:util';

/**
 * The console in tests. A passing run prints nothing beyond jest's own report:
 *
 * - `installConsoleGuard()` (run by both setup files) collects whatever reaches the console
 *   unexpectedly and fails the test that wrote it, quoting the lines; output written outside a
 *   test (in a file's `beforeAll`, or after its last test) fails the file's `afterAll`.
 * - `useConsoleCapture()` is for tests whose code logs on purpose (the app writes request
 *   addresses, parse errors and failures to the console): it keeps the lines off the output and
 *   hands them to the test, which asserts on them where the log line is the behaviour.
 */
const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
type Method = (typeof METHODS)[number];

let unexpected: string[] = [];
let installed = false;

function takeUnexpected(): string[] {
  const lines = unexpected;
  unexpected = [];
  return lines;
}

function failWith(lines: string[], where: string): void {
  if (lines.length === 0) return;
  const quoted = lines.map((line) => `  > ${line.split('\n').join('\n    ')}`).join('\n');
  throw new Error(
    `Unexpected console output ${where} (capture it with useConsoleCapture() from ` +
      `test/console_capture.ts and assert on it, or stop it at its source):\n${quoted}`,
  );
}

export interface ConsoleGuardOptions {
  /**
   * 'fail' (the default): a test that writes to the console unexpectedly fails, quoting the
   * lines. 'capture': the lines are kept off the output and handed to `unexpectedConsoleLines()`,
   * for a project whose tests are not all quiet yet.
   */
  mode?: 'fail' | 'capture';
}

let mode: 'fail' | 'capture' = 'fail';
let captured: string[] = [];

/** What the tests of this file wrote unexpectedly so far (capture mode). */
export function unexpectedConsoleLines(): string[] {
  return [...captured];
}

export function installConsoleGuard(options: ConsoleGuardOptions = {}): void {
  if (installed) return;
  installed = true;
  mode = options.mode ?? 'fail';
  for (const method of METHODS) {
    const guarded = (...args: unknown[]): void => {
      unexpected.push(`console.${method}: ${format(...args)}`);
    };
    (console as unknown as Record<Method, (...args: unknown[]) => void>)[method] = guarded;
  }
  const check = (where: string): void => {
    const lines = takeUnexpected();
    if (mode === 'capture') captured.push(...lines);
    else failWith(lines, where);
  };
  beforeEach(() => check('before this test'));
  afterEach(() => check('in this test'));
  afterAll(() => {
    check('outside the tests of this file');
    captured = [];
  });
}

/**
 * Collects what the code under test writes to the console (and keeps it off the test output),
 * so a test can check what was logged and that no secret ever reaches it.
 */
export function useConsoleCapture(): () => string[] {
  const lines: string[] = [];
  const spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    lines.length = 0;
    for (const method of METHODS) {
      spies.push(
        jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
          lines.push(format(...args));
        }),
      );
    }
  });
  afterEach(() => {
    for (const spy of spies.splice(0)) spy.mockRestore();
  });
  return () => [...lines];
}
