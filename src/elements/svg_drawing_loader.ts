import { presentModule } from '../platform/lazy_module';
import * as drawing from './svg_drawing';

/** The SVG renderer (svg_drawing.ts): on the phone part of the app's one script. */
export const svgDrawing = presentModule(drawing);
