import type { LazyModule } from '../platform/lazy_module';
import type { Twins } from '../platform/twins';

/** What each platform's loader of the SVG renderer gives (svg_drawing_loader.ts and .web.ts). */
export interface SvgDrawingLoaderPlatform {
  svgDrawing: LazyModule<typeof import('./svg_drawing')>;
}

export type SvgDrawingLoaderTwins = Twins<
  SvgDrawingLoaderPlatform,
  typeof import('./svg_drawing_loader'),
  typeof import('./svg_drawing_loader.web')
>;
