import { resolve } from 'node:path';
import { startMarketServer } from './app';

/**
 * `tsx server/main.ts [--port N] [--web DIR] [--quiet] [--test-hooks] [--allow-origin ORIGIN]…`;
 * PORT also sets the port, MARKET_ALLOW_ORIGIN (comma-separated) adds allowed origins. Without
 * `--quiet` it writes one line per request: method, address (secrets redacted), status, time.
 */
function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

function allArguments(name: string): string[] {
  return process.argv.flatMap((value, at) =>
    process.argv[at - 1] === name && value !== undefined ? [value] : [],
  );
}

async function main(): Promise<void> {
  const portText = argument('--port') ?? process.env.PORT ?? '8321';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`market server: not a port: ${portText}`);
    process.exit(2);
  }
  const web = argument('--web');
  const allowOrigins = [
    ...allArguments('--allow-origin'),
    ...(process.env.MARKET_ALLOW_ORIGIN ?? '').split(','),
  ].filter((origin) => origin.trim() !== '');
  const quiet = process.argv.includes('--quiet');
  const server = await startMarketServer({
    port,
    webBuildDir: web ? resolve(web) : undefined,
    verbose: !quiet,
    testHooks: process.argv.includes('--test-hooks'),
    allowOrigins,
  });
  console.log(`market server listening on ${server.webRoot}`);
  if (!quiet) console.log('one line per request follows (--quiet turns them off)');
  const stop = (): void => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('market server failed to start:', error);
  process.exit(1);
});
