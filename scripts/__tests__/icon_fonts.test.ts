import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ts from 'typescript';
import {
  fontFile,
  glyphMap,
  glyphsNamed,
  ICON_FAMILIES,
  stringsOf,
  writeIconSubsets,
  type IconFamily,
} from '../icon_fonts';

const ROOT = join(__dirname, '..', '..');

/** The code points a font maps, read by harfbuzz (an ES module, hence a process of its own). */
function codePointsOf(file: string): Set<number> {
  const script =
    "import { Blob, Face } from 'harfbuzzjs'; import { readFileSync } from 'node:fs';" +
    'const face = new Face(new Blob(readFileSync(process.argv[1])));' +
    'console.log(JSON.stringify([...face.collectUnicodes()]));';
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', script, file], {
    cwd: ROOT,
  });
  return new Set(JSON.parse(output.toString()) as number[]);
}

describe('the strings a source names glyphs with', () => {
  const named = stringsOf(`
    const icons = { home: 'home', list: "format-list-bulleted" };
    export const A = () => <MaterialIcons name={on ? 'star' : 'star-border'} />;
    export const B = () => <Icon name={\`keyboard-arrow-\${side}\`} testID={\`row_\${id}\`} />;
    export const C = () => <Button icon="basket" label={\`\${count}-outline\`} />;
  `);

  it.each<[IconFamily, string[]]>([
    [
      'MaterialIcons',
      ['format-list-bulleted', 'home', 'keyboard-arrow-down', 'star', 'star-border'],
    ],
    ['MaterialCommunityIcons', ['basket', 'format-list-bulleted', 'home', 'star']],
  ])('keeps in %s the literals and what a glyph template can spell', (family, expected) => {
    const glyphs = glyphsNamed(family, named);
    for (const name of expected) expect(glyphs).toContain(name);
    // A template whose start is not a glyph name's start (a test id, a label) spells nothing.
    expect(glyphs.filter((name) => name.endsWith('-outline'))).toEqual([]);
    // One word in each blank: "keyboard-arrow-down" but not "keyboard-arrow-down-circle".
    expect(glyphs.filter((name) => name.startsWith('keyboard-arrow-')).length).toBeLessThan(6);
  });
});

/** The glyph names the app's own code writes where an icon is named. */
function iconNamesInApp(): string[] {
  const names = new Set<string>();
  const files: string[] = [];
  for (const dir of ['src', 'generated']) {
    for (const name of readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' })) {
      if (/\.tsx$/.test(name) && !name.includes('__tests__')) files.push(join(ROOT, dir, name));
    }
  }
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    const visit = (node: ts.Node): void => {
      if (
        ts.isJsxAttribute(node) &&
        ['name', 'icon'].includes(node.name.getText(source)) &&
        node.initializer !== undefined
      ) {
        // name="x", name={'x'}, name={on ? 'x' : 'y'}
        const collect = (value: ts.Node): void => {
          if (ts.isStringLiteral(value)) names.add(value.text);
          ts.forEachChild(value, collect);
        };
        collect(node.initializer);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return [...names];
}

describe('the icon fonts of the build', () => {
  let dir = '';
  let kept: Record<IconFamily, string[]>;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'icon-fonts-'));
    kept = await writeIconSubsets(dir);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each(ICON_FAMILIES)('%s holds every glyph kept for it, and little else', (family) => {
    const map = glyphMap(family);
    const points = codePointsOf(join(dir, `${family}.ttf`));
    const missing = kept[family].filter((name) => !points.has(map[name]));
    expect(missing).toEqual([]);
    expect(kept[family].length).toBeGreaterThan(20);
    expect(statSync(join(dir, `${family}.ttf`)).size).toBeLessThan(
      statSync(fontFile(family)).size / 20,
    );
  });

  it.each(ICON_FAMILIES)(
    "%s's glyph map names the kept glyphs at the package's code points, and no others",
    (family) => {
      const map = glyphMap(family);
      const written = JSON.parse(readFileSync(join(dir, `${family}.json`), 'utf8')) as Record<
        string,
        number
      >;
      expect(Object.keys(written).sort()).toEqual([...kept[family]].sort());
      const moved = kept[family].filter((name) => written[name] !== map[name]);
      expect(moved).toEqual([]);
      // Every glyph the map names is drawn by the subset font beside it.
      const points = codePointsOf(join(dir, `${family}.ttf`));
      expect(Object.values(written).filter((point) => !points.has(point))).toEqual([]);
    },
  );

  it('holds every icon the screens name, in one of the families', () => {
    const names = iconNamesInApp();
    expect(names).toEqual(expect.arrayContaining(['basket', 'star-border', 'crosshairs-gps']));
    const notKept = names.filter(
      (name) =>
        ICON_FAMILIES.some((family) => name in glyphMap(family)) &&
        !ICON_FAMILIES.some((family) => kept[family].includes(name)),
    );
    expect(notKept).toEqual([]);
    // Each family's font holds the glyph under the name the component looks up.
    for (const family of ICON_FAMILIES) {
      const points = codePointsOf(join(dir, `${family}.ttf`));
      for (const name of names.filter((n) => n in glyphMap(family))) {
        expect([name, points.has(glyphMap(family)[name])]).toEqual([name, true]);
      }
    }
  });
});
