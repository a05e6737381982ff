import { lazyModule } from '../../src/platform/lazy_module';

/**
 * The screen kit's loader with its load held: the kit is asked for as in the app, and arrives
 * only when a test hands one over with `arrive`.
 */
let arriving: (kit: unknown) => void = () => undefined;

export const importKit = jest.fn(
  () =>
    new Promise((resolve) => {
      arriving = resolve;
    }),
);

export const screenKit = lazyModule(importKit);

/** Lets the kit asked for arrive as `kit`. */
export function arrive(kit: unknown): void {
  arriving(kit);
}
