/**
 * What every web export of the app is built with. Expo's tree shaking drops exports no module uses
 * (on the web most of the animation library, which only the drawer's phone code and the phones'
 * gestures touch) and needs the graph optimised first. Phone builds keep Expo's defaults: no phone
 * build can be run and checked on these machines.
 *
 * Expo reads both switches once per process, for every platform it bundles, so they can only be
 * turned on for a process that exports the web alone. metro.config.js does that for
 * `expo export --platform web`; a setting given in the environment (say `0`, for a build on Expo's
 * defaults) wins.
 */
const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * The platforms an `expo export` command line names (`--platform X`, `-p X`, `--platform=X`).
 * @param {string[]} argv
 */
function exportedPlatforms(argv) {
  if (!argv.includes('export')) return [];
  const platforms = [];
  argv.forEach((arg, index) => {
    if (arg === '--platform' || arg === '-p') platforms.push(argv[index + 1] ?? '');
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms;
}

/**
 * True when the command exports the web and nothing else.
 * @param {string[]} argv
 */
function exportsWebAlone(argv) {
  const platforms = exportedPlatforms(argv);
  return platforms.length > 0 && platforms.every((platform) => platform === 'web');
}

/**
 * Sets the web settings for a web-only export, leaving any the environment already gives.
 * @param {string[]} [argv]
 * @param {Record<string, string | undefined>} [env]
 */
function applyWebExportSettings(argv = process.argv, env = process.env) {
  if (!exportsWebAlone(argv)) return false;
  for (const [key, value] of Object.entries(WEB_EXPORT_ENV)) env[key] ??= value;
  return true;
}

module.exports = { WEB_EXPORT_ENV, exportsWebAlone, applyWebExportSettings };
