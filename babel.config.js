module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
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
