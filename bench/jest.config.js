/**
 * Benchmarks run on the app's own Jest set-up (React Native renderer, fakes at the edges) but are kept
 * out of the test run. Run every benchmark: npx jest --config bench/jest.config.js
 */
const base = require('../jest.config');

// htmlparser2 (a comparison only) and its helpers ship ES modules. Jest takes them only as CommonJS,
// so they get that one change and run as shipped otherwise; the app's own preset would rewrite
// their classes and make the comparison unfair.
const COMPARED = ['htmlparser2', 'domhandler', 'domutils', 'domelementtype', 'entities', 'dom-serializer'];
const comparedFiles = `node_modules/(?:htmlparser2/node_modules/)?(?:${COMPARED.join('|')})/.+\\.js$`;
const transformIgnorePatterns = base.transformIgnorePatterns.map((pattern) =>
  pattern.replace('(?!(?:.pnpm/)?(', `(?!(?:.pnpm/)?(${COMPARED.join('|')}|`),
);

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts', '<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  transform: {
    [comparedFiles]: [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        plugins: [
          '@babel/plugin-transform-export-namespace-from',
          '@babel/plugin-transform-modules-commonjs',
        ],
      },
    ],
    ...base.transform,
  },
  transformIgnorePatterns,
};
