const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The transforms also depend on paper's import map, which babel.config.js reads but the
// transform cache does not know of: a changed map starts the cache afresh.
const paperImports = fs.readFileSync(path.join(__dirname, 'scripts/paper_imports.js'));
const paperImportsHash = createHash('sha256').update(paperImports).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${paperImportsHash}`;

// Package indexes that re-export far more than the app uses: the bundler takes the app's own
// short list instead (the lint rules keep imports to what the list holds). Imports of a package's
// own modules ('@expo/vector-icons/MaterialIcons') are left alone.
const narrowedIndexes = {
  '@expo/vector-icons': path.join(__dirname, 'src/bundle/vector_icons.ts'),
  'date-fns': path.join(__dirname, 'src/bundle/date_fns.ts'),
  htmlparser2: path.join(__dirname, 'src/bundle/htmlparser2.ts'),
  rxjs: path.join(__dirname, 'src/bundle/rxjs.ts'),
};

// Package modules that read a name or two of a large module through a namespace import, which
// keeps every name of it in the bundle, or a part or two of a large object: for that import they
// get the app's short list instead.
const narrowedNamespaces = {
  [path.join(__dirname, 'node_modules/react-native-paper/lib/module/styles/shadow.js')]: {
    './themes/v2/colors': path.join(__dirname, 'src/bundle/paper_shadow_colors.js'),
  },
  [path.join(__dirname, 'node_modules/date-fns/format.js')]: {
    './_lib/defaultLocale.js': path.join(__dirname, 'src/bundle/date_fns_default_locale.js'),
    './_lib/format/formatters.js': path.join(__dirname, 'src/bundle/date_fns_formatters.js'),
  },
};

// The icon fonts and their glyph maps cut down to the glyphs the app names, when the export made
// them (scripts/icon_fonts.ts writes them into ICON_FONT_SUBSETS); without it, the package's.
const iconFontSubsets =
  process.env.ICON_FONT_SUBSETS && path.resolve(process.env.ICON_FONT_SUBSETS);
const ICON_FONT =
  /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]vendor[\\/]react-native-vector-icons[\\/]Fonts[\\/](\w+\.ttf)$/;
const GLYPH_MAP =
  /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]vendor[\\/]react-native-vector-icons[\\/]glyphmaps[\\/](\w+\.json)$/;

function iconSubsetOf(file, pattern) {
  const found = pattern.exec(file);
  const subset = found && path.join(iconFontSubsets, found[1]);
  return subset && fs.existsSync(subset) ? subset : file;
}

function withIconSubset(resolution) {
  if (!iconFontSubsets) return resolution;
  if (resolution.type === 'sourceFile') {
    return { ...resolution, filePath: iconSubsetOf(resolution.filePath, GLYPH_MAP) };
  }
  if (resolution.type !== 'assetFiles') return resolution;
  const filePaths = resolution.filePaths.map((file) => iconSubsetOf(file, ICON_FONT));
  return { ...resolution, filePaths };
}

// rxjs from its ES2015 build: the package's default ES5 build writes its classes with tslib's
// helpers, which would come into the bundle with it; the bundler compiles the classes itself.
const RXJS_ES5 = /([\\/]rxjs[\\/]dist[\\/])esm5([\\/])/;

function withRxjsEs2015(resolution) {
  if (resolution.type !== 'sourceFile' || !RXJS_ES5.test(resolution.filePath)) return resolution;
  return { ...resolution, filePath: resolution.filePath.replace(RXJS_ES5, '$1esm$2') };
}

// react-native-paper carries its own older copy of `color` beside the one the navigation packages
// share; paper takes the shared one. The two give the same results for every call paper makes but
// `isLight`, which paper makes only for its older theme version, never with the app's themes
// (src/bundle/__tests__/paper_color.test.tsx).
const PAPER_DIR = path.join(__dirname, 'node_modules', 'react-native-paper') + path.sep;
const SHARED_COLOR = require.resolve('color', { paths: [__dirname] });

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const narrowed = narrowedIndexes[moduleName];
  if (narrowed !== undefined && context.originModulePath !== narrowed) {
    return { type: 'sourceFile', filePath: narrowed };
  }
  if (moduleName === 'color' && context.originModulePath.startsWith(PAPER_DIR)) {
    return { type: 'sourceFile', filePath: SHARED_COLOR };
  }
  const namespace = narrowedNamespaces[context.originModulePath]?.[moduleName];
  if (namespace !== undefined) return { type: 'sourceFile', filePath: namespace };
  const resolution = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  return withRxjsEs2015(withIconSubset(resolution));
};

module.exports = config;
