import { lazyModule } from '../platform/lazy_module';

/** The browser's loader of the screen kit (screen_kit.ts): one load, shared by all its users. */
export const screenKit = lazyModule(() => import('./screen_kit'));
