const { getDefaultConfig } = require('expo/metro-config');

const { applyWebExportSettings } = require('./scripts/webExportSettings');

// Expo's defaults, but a web-only export is tree-shaken (scripts/webExportSettings.js says why).
applyWebExportSettings();

module.exports = getDefaultConfig(__dirname);
