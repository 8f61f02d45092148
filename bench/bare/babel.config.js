// The defaults a new Expo project starts with, so the bare app is the yardstick an empty project gives.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
