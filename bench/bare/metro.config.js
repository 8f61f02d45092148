const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Built from the app's own node_modules, so both exports use the very same package versions.
const appModules = path.resolve(__dirname, '../../node_modules');

const config = getDefaultConfig(__dirname);
config.watchFolders = [appModules];
config.resolver.nodeModulesPaths = [appModules];

module.exports = config;
