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

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const narrowed = narrowedIndexes[moduleName];
  if (narrowed !== undefined && context.originModulePath !== narrowed) {
    return { type: 'sourceFile', filePath: narrowed };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
