import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..', '..');
const PAPER_STYLES = join(ROOT, 'node_modules/react-native-paper/lib/module/styles');

/** The names an ES module exports by `export const`, or re-exports from the given module. */
function exportedNames(source: string, from?: string): string[] {
  if (from === undefined) return [...source.matchAll(/export const (\w+) =/g)].map((m) => m[1]);
  const list = new RegExp(`export \\{([^}]*)\\} from '${from.replace(/[/.]/g, '\\$&')}'`).exec(
    source,
  );
  return list ? list[1].split(',').map((name) => name.trim()) : [];
}

describe("the short list of paper's shadow colours", () => {
  it('names every colour the shadow reads from the palette, and each is in the palette', () => {
    const shadow = readFileSync(join(PAPER_STYLES, 'shadow.js'), 'utf8');
    const palette = /import \* as (\w+) from '\.\/themes\/v2\/colors'/.exec(shadow);
    // The bundler narrows this very import (metro.config.js): once the shadow stops making it,
    // the narrowing has nothing left to do and should go.
    expect(palette).not.toBeNull();
    const read = new Set(
      [...shadow.matchAll(new RegExp(`\\b${palette![1]}\\.(\\w+)`, 'g'))].map((m) => m[1]),
    );
    expect(read.size).toBeGreaterThan(0);
    const listed = exportedNames(
      readFileSync(join(__dirname, '..', 'paper_shadow_colors.js'), 'utf8'),
      'react-native-paper/lib/module/styles/themes/v2/colors',
    );
    const colours = exportedNames(readFileSync(join(PAPER_STYLES, 'themes/v2/colors.js'), 'utf8'));
    expect([...read].filter((name) => !listed.includes(name))).toEqual([]);
    expect(listed.filter((name) => !colours.includes(name))).toEqual([]);
  });
});
