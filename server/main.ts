import { resolve } from 'node:path';
import { startMarketServer } from './app';

/**
 * `tsx server/main.ts [--port N] [--web DIR] [--quiet] [--test-hooks]`; PORT also sets the port.
 */
function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function main(): Promise<void> {
  const portText = argument('--port') ?? process.env.PORT ?? '8321';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`market server: not a port: ${portText}`);
    process.exit(2);
  }
  const web = argument('--web');
  const server = await startMarketServer({
    port,
    webBuildDir: web ? resolve(web) : undefined,
    verbose: !process.argv.includes('--quiet'),
    testHooks: process.argv.includes('--test-hooks'),
  });
  console.log(`market server listening on ${server.webRoot}`);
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
