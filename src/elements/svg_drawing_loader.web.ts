import { loadAheadOnceIdle } from '../platform/code_ahead';
import { lazyModule } from '../platform/lazy_module';

/**
 * The SVG renderer (svg_drawing.ts), in a script of its own: loaded by the first picture that
 * draws with it, or once the home is idle, whichever comes first.
 */
export const svgDrawing = lazyModule(() => import('./svg_drawing'));
loadAheadOnceIdle(svgDrawing.load);
