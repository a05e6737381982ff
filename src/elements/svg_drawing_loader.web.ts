import { lazyModule } from '../platform/lazy_module';

/** The SVG renderer (svg_drawing.ts), loaded in a script of its own by the first picture. */
export const svgDrawing = lazyModule(() => import('./svg_drawing'));
