import { format } from 'node:util';

/**
 * Collects what the code under test writes to the console (and keeps it off the test output),
 * so a test can check that no secret ever reaches it.
 */
export function useConsoleCapture(): () => string[] {
  const lines: string[] = [];
  const spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    lines.length = 0;
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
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
