import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { Reply } from './http/context';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/** A file below root for a URL path, or null; paths that climb out of root are refused. */
export function serveFile(root: string, urlPath: string): Reply | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const full = resolve(base, '.' + normalize('/' + decoded));
  if (full !== base && !full.startsWith(base + sep)) return null;
  if (!existsSync(full) || !statSync(full).isFile()) return null;
  return {
    status: 200,
    headers: {
      'content-type': TYPES[extname(full).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    },
    body: readFileSync(full),
  };
}

/**
 * The mark that tells the web build it was served by this server, so it talks to the page's own
 * origin (whatever port the server listens on) instead of the one its configuration asset names.
 */
export const SERVING_MARK = '<meta name="market-server" content="same-origin" />';

/** The page with the serving mark as the first element of its head. */
export function markPage(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return `${SERVING_MARK}${html}`;
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n    ${SERVING_MARK}${html.slice(at)}`;
}

/** The web build: its files, and index.html for every other path (client-side routes). */
export function serveWebBuild(root: string, urlPath: string): Reply | null {
  const index = join(root, 'index.html');
  if (!existsSync(index)) return null;
  const file = serveFile(root, urlPath);
  if (file && !/(^|\/)index\.html$/.test(urlPath)) return file;
  const page = serveFile(root, '/index.html');
  return page && { ...page, body: markPage(page.body.toString()) };
}
