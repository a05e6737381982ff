/**
 * Holds the two twins of a layer that differs per device to the shape they share. Each layer
 * `x` has `x.ts` (the phone), `x.web.ts` (the browser) and `x_types.ts`, which names the shape
 * and checks both twins against it:
 *
 *     export type XTwins = Twins<XPlatform, typeof import('./x'), typeof import('./x.web')>;
 *
 * Importers only ever resolve the phone file, so without this nothing would make the compiler
 * look at the web twin: a twin that lacks a member of the shape, or gives it another type, now
 * fails to compile.
 */
export type Twins<Shape, Phone extends Shape, Web extends Shape> = readonly [Phone, Web];
