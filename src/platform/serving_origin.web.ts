/**
 * The local marketplace server marks the page it serves with
 * `<meta name="market-server" content="same-origin">`: its REST root and map stand-ins are then
 * on the page's own origin, whatever port it listens on. Pages from anywhere else (another static
 * server, the bundler's dev server) carry no mark and keep the configuration asset as written.
 */
export function servingOrigin(): string | null {
  if (typeof document === 'undefined' || typeof window === 'undefined') return null;
  const mark = document.querySelector('meta[name="market-server"]');
  if (mark?.getAttribute('content') !== 'same-origin') return null;
  return window.location.origin;
}

/**
 * A delay of the app, in milliseconds, that the local server shortened for a browser test:
 * `<meta name="market-test-delays" content="no_connection=1500">` (only a server started with its
 * test hooks writes it). Null when the page carries no such delay.
 */
export function servedTestDelay(name: string): number | null {
  if (typeof document === 'undefined') return null;
  const mark = document.querySelector('meta[name="market-test-delays"]');
  for (const pair of (mark?.getAttribute('content') ?? '').split(';')) {
    const [key, value] = pair.split('=');
    if (key === name && /^\d+$/.test(value ?? '')) return Number(value);
  }
  return null;
}
