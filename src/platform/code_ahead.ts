import { log } from '../helpers/log';
import { whenIdle } from './when_idle';
/**
 * Code that is loaded ahead of its first use once the start screen has what it shows: the web
 * build registers the loaders of the screen kit (the screens, tabs and drawers a shopper opens
 * from the home screen) and of the SVG renderer, whose scripts then come while the shopper looks
 * at the home rather than after the tap. Elsewhere nothing is registered and nothing happens.
 */
type Loader = () => Promise<unknown>;

const loaders: Loader[] = [];
let started = false;

export function loadAheadOnceIdle(...more: Loader[]): void {
  loaders.push(...more);
}

/** Starts the registered loads when the page is next idle; once. */
export function startLoadingAhead(): void {
  if (started || loaders.length === 0) return;
  started = true;
  const run = (): void => {
    for (const load of loaders) {
      load().catch((error: unknown) => log(`Code loaded ahead failed: ${String(error)}`));
    }
  };
  whenIdle(run);
}
