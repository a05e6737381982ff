const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The blank app uses the project's own packages: the bundler may read the whole repository.
const root = path.join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];

module.exports = config;
