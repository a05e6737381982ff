import { transformFileSync } from '@babel/core';
import Module from 'node:module';
import { join, sep } from 'node:path';

/**
 * Loads the app's own modules (src/, generated/) compiled as the app's bundler compiles them:
 * babel-preset-expo for the Android app. The timings are then of the code that ships. Compiled
 * by tsx instead, every call into another module goes through the accessors of tsx's module
 * interop, which the bundle has not, and the data layer's decoders run about twice as slowly.
 * Import this before anything of src/.
 */
const ROOT = join(__dirname, '..');
const APP_DIRS = [join(ROOT, 'src') + sep, join(ROOT, 'generated') + sep];

type Compile = (
  module: { _compile(code: string, filename: string): void },
  filename: string,
) => void;
const extensions = (Module as unknown as { _extensions: Record<string, Compile> })._extensions;

for (const extension of ['.ts', '.tsx']) {
  const fallback = extensions[extension];
  extensions[extension] = function compileLikeTheApp(module, filename) {
    if (!APP_DIRS.some((dir) => filename.startsWith(dir)))
      return fallback.call(this, module, filename);
    const compiled = transformFileSync(filename, {
      babelrc: false,
      configFile: false,
      presets: ['babel-preset-expo'],
      caller: { name: 'bench', supportsStaticESM: false, platform: 'android' } as never,
    });
    if (!compiled?.code) throw new Error(`babel gave nothing for ${filename}`);
    module._compile(compiled.code, filename);
  };
}
