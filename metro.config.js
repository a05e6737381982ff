const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Package indexes that re-export far more than the app uses: the bundler takes the app's own
// short list instead (the lint rules keep imports to what the list holds). Imports of a package's
// own modules ('@expo/vector-icons/MaterialIcons') are left alone.
const narrowedIndexes = {
  '@expo/vector-icons': path.join(__dirname, 'src/bundle/vector_icons.ts'),
  'date-fns': path.join(__dirname, 'src/bundle/date_fns.ts'),
  htmlparser2: path.join(__dirname, 'src/bundle/htmlparser2.ts'),
  rxjs: path.join(__dirname, 'src/bundle/rxjs.ts'),
};

// rxjs's ES2015 build in place of its ES5 one: its classes are the language's own, where the ES5
// build brings tslib's helpers (all of them, 11 KB) for its class inheritance.
const preferredBuilds = {
  'rxjs/internal/Observable': path.join(
    __dirname,
    'node_modules/rxjs/dist/esm/internal/Observable.js',
  ),
};

// The icon fonts cut down to the glyphs the app names, when the export made them
// (scripts/icon_fonts.ts writes them into ICON_FONT_SUBSETS); without it, the package's fonts.
const iconFontSubsets =
  process.env.ICON_FONT_SUBSETS && path.resolve(process.env.ICON_FONT_SUBSETS);
const ICON_FONT =
  /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]vendor[\\/]react-native-vector-icons[\\/]Fonts[\\/](\w+\.ttf)$/;

function withIconSubset(resolution) {
  if (!iconFontSubsets || resolution.type !== 'assetFiles') return resolution;
  const filePaths = resolution.filePaths.map((file) => {
    const font = ICON_FONT.exec(file);
    const subset = font && path.join(iconFontSubsets, font[1]);
    return subset && fs.existsSync(subset) ? subset : file;
  });
  return { ...resolution, filePaths };
}

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const narrowed = narrowedIndexes[moduleName];
  if (narrowed !== undefined && context.originModulePath !== narrowed) {
    return { type: 'sourceFile', filePath: narrowed };
  }
  const preferred = preferredBuilds[moduleName];
  if (preferred !== undefined) return { type: 'sourceFile', filePath: preferred };
  return withIconSubset((resolveDefault ?? context.resolveRequest)(context, moduleName, platform));
};

module.exports = config;
