const { getDefaultConfig } = require('expo/metro-config');

const { applyWebExportSettings } = require('./scripts/webExportSettings');

// Expo's defaults, but a web-only export is tree-shaken (scripts/webExportSettings.js says why).
applyWebExportSettings();

const config = getDefaultConfig(__dirname);

/*
 * The ads package's exports list names only its index, which also loads a consent library the app
 * never uses; the banner's own files are reached past that list (app/platform/ads/index.tsx).
 */
const PAST_EXPORTS = /^react-native-google-mobile-ads\/src\//;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    PAST_EXPORTS.test(moduleName) ? { ...context, unstable_enablePackageExports: false } : context,
    moduleName,
    platform,
  );

module.exports = config;
