import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startMarketServer, type MarketServer } from '../app';

const PAGE = '<!DOCTYPE html><html><head><title>t</title></head><body></body></html>';

describe('market server: the web build', () => {
  let dir = '';
  let server: MarketServer;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'web-build-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), PAGE);
    writeFileSync(join(dir, '_expo/static/js/web/index-0123456789abcdef.js'), 'x'.repeat(5000));
    server = await startMarketServer({ port: 0, webBuildDir: dir });
  });

  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test.each(['/', '/index.html', '/some/client/route'])(
    '%s is the page, marked as served by this server so the app talks to this port',
    async (path) => {
      const reply = await fetch(`${server.webRoot}${path.slice(1)}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const html = await reply.text();
      expect(html).toMatch(
        /^<!DOCTYPE html><html><head>\s*<meta name="market-server" content="same-origin" \/>/,
      );
      expect(html.match(/market-server/g)).toHaveLength(1);
    },
  );
});
