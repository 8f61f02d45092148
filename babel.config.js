/*
 * Jest runs the code as CommonJS, where an `import()` left as it is needs Node's module flag. The
 * CommonJS transform turns it into a `require` behind a promise once this marker is set, which is
 * all the dynamic-import plugin does. Metro handles `import()` itself, so only Jest gets it.
 */
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  // Jest names itself Metro to the preset, and Metro's own workers carry Jest's worker ids too; only
  // Jest runs with the test environment.
  const jest = api.env('test');
  if (jest) return { presets: ['babel-preset-expo'], plugins: [dynamicImportAsRequire] };
  if (!web) return { presets: ['babel-preset-expo'] };
  // The web keeps the worklets plugin (reanimated reads the closures it records there too) but not
  // each worklet's source text, location and map, which only the phones' UI runtime reads. Presets
  // apply last to first, so the plugin still runs after the preset's own plugins, as it asks.
  return {
    presets: [
      () => ({ plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] }),
      ['babel-preset-expo', { worklets: false, reanimated: false }],
    ],
  };
};
