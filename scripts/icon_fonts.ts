import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
// subset-font runs harfbuzz's own subsetter (compiled to WebAssembly).
import subsetFont from 'subset-font';
import ts from 'typescript';

/**
 * The icon fonts the app ships hold only the glyphs it names. The glyph names are collected from
 * the source: every string the app's code writes (a JSX attribute, a table entry, a conditional)
 * that is the name of a glyph of an icon family is kept in that family's font, and a template
 * string (`keyboard-arrow-${side}`) keeps every glyph it can spell with one word in each blank. The material components
 * name their own icons (a checkbox's marks, a search bar's clear button); their source is read
 * the same way. A name that is not a glyph costs nothing, so a word that happens to be one keeps
 * a glyph too many at worst, never one too few.
 *
 * `npx tsx scripts/icon_fonts.ts <folder>` writes the subset fonts and their glyph maps into the
 * folder; the exports (scripts/export_web.sh, scripts/export_android.sh) write them before each
 * export and name the folder to the bundler (metro.config.js), which takes them in place of the
 * package's fonts and glyph maps (the full maps name every glyph of the package's fonts, a
 * thousand times what the app shows).
 */
const ROOT = join(__dirname, '..');
const VECTOR_ICONS = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');
const VENDOR = join(VECTOR_ICONS, 'react-native-vector-icons');

/** The icon families the app uses, each with the package's font and glyph map. */
export const ICON_FAMILIES = ['MaterialIcons', 'MaterialCommunityIcons'] as const;
export type IconFamily = (typeof ICON_FAMILIES)[number];

export function fontFile(family: IconFamily): string {
  return join(VENDOR, 'Fonts', `${family}.ttf`);
}

/** Glyph name to code point, as the package maps them. */
export function glyphMap(family: IconFamily): Record<string, number> {
  return JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', `${family}.json`), 'utf8')) as Record<
    string,
    number
  >;
}

/** The folders whose code may name icons: the app's own and the material components'. */
const SOURCE_DIRS = ['src', 'generated', join('node_modules', 'react-native-paper', 'src')];
const ROOT_FILES = [
  'main.tsx',
  'route_generator.tsx',
  'route_screens.tsx',
  'route_screens.web.tsx',
];

function sourceFiles(): string[] {
  const files = ROOT_FILES.map((file) => join(ROOT, file));
  for (const dir of SOURCE_DIRS) {
    for (const name of readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' })) {
      if (!/\.tsx?$/.test(name) || name.endsWith('.d.ts')) continue;
      if (name.split(/[\\/]/).includes('__tests__')) continue;
      files.push(join(ROOT, dir, name));
    }
  }
  return files;
}

/** What a source names: whole strings, and patterns for template strings. */
export interface NamedStrings {
  literals: Set<string>;
  patterns: RegExp[];
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The start of a template string that spells glyph names: words joined by hyphens, ending with
 * one (`keyboard-arrow-${side}`). Other templates (test ids, addresses, messages) name no glyph.
 */
const GLYPH_PREFIX = /^[a-z][a-z0-9]*(-[a-z0-9]+)*-$/;

/**
 * The strings a TypeScript source writes; a template string that spells glyph names stands for
 * every name its substitutions (one word each) can make.
 */
export function stringsOf(code: string, fileName = 'source.tsx'): NamedStrings {
  const found: NamedStrings = { literals: new Set(), patterns: [] };
  const source = ts.createSourceFile(
    fileName,
    code,
    ts.ScriptTarget.Latest,
    false,
    ts.ScriptKind.TSX,
  );
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      found.literals.add(node.text);
    } else if (ts.isTemplateExpression(node) && GLYPH_PREFIX.test(node.head.text)) {
      const parts = [escaped(node.head.text)];
      for (const span of node.templateSpans) parts.push('[a-z0-9]+', escaped(span.literal.text));
      found.patterns.push(new RegExp(`^${parts.join('')}$`));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The glyph names of the family among the named strings, sorted. */
export function glyphsNamed(family: IconFamily, named: NamedStrings): string[] {
  return Object.keys(glyphMap(family))
    .filter((name) => named.literals.has(name) || named.patterns.some((p) => p.test(name)))
    .sort();
}

/** The strings of every source that may name an icon. */
export function appStrings(): NamedStrings {
  const all: NamedStrings = { literals: new Set(), patterns: [] };
  for (const file of sourceFiles()) {
    const found = stringsOf(readFileSync(file, 'utf8'), relative(ROOT, file));
    found.literals.forEach((text) => all.literals.add(text));
    all.patterns.push(...found.patterns);
  }
  return all;
}

/** Writes the file under another name and then renames it, so that no export reads half. */
function writeWhole(file: string, content: string | Uint8Array): void {
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, content);
  renameSync(partial, file);
}

/**
 * Writes each family's subset font into `dir` under the package's file name, and beside it the
 * family's glyph map cut down to the same glyphs (`<family>.json`, as the package names it);
 * gives the glyphs.
 */
export async function writeIconSubsets(dir: string): Promise<Record<IconFamily, string[]>> {
  const named = appStrings();
  mkdirSync(dir, { recursive: true });
  const kept = {} as Record<IconFamily, string[]>;
  for (const family of ICON_FAMILIES) {
    const glyphs = glyphsNamed(family, named);
    const map = glyphMap(family);
    const text = glyphs.map((name) => String.fromCodePoint(map[name])).join('');
    const subset = await subsetFont(readFileSync(fontFile(family)), text, {
      targetFormat: 'truetype',
    });
    writeWhole(join(dir, `${family}.ttf`), subset);
    const keptMap = Object.fromEntries(glyphs.map((name) => [name, map[name]]));
    writeWhole(join(dir, `${family}.json`), JSON.stringify(keptMap));
    kept[family] = glyphs;
  }
  return kept;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (dir === undefined) {
    console.error('usage: tsx scripts/icon_fonts.ts <folder>');
    process.exit(2);
  }
  writeIconSubsets(dir).then(
    (kept) => {
      for (const family of ICON_FAMILIES) {
        console.log(`${family}: ${kept[family].length} glyphs`);
      }
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
