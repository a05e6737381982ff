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
