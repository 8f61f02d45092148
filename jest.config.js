const passThrough = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  'react-redux',
  '@reduxjs/.*',
  'immer',
  'redux',
  'reselect',
  'javascript-time-ago',
  'relative-time-format',
  'msw',
  '@mswjs/.*',
  'rettime',
  'until-async',
  '@open-draft/.*',
  'outvariant',
  'strict-event-emitter',
  'headers-polyfill',
  'is-node-process',
];

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./test/jest.setup.ts'],
  setupFilesAfterEnv: ['./test/jest.afterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/devserver/', '/bench/', '/scripts/'],
  transform: { '^.+\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [`node_modules/(?!(?:.pnpm/)?(${passThrough.join('|')}))`],
  // `npm run test:unit` (and so `npm test`) leaves out the line of each file that passed quietly;
  // `npx jest` keeps Jest's own reporters.
  reporters:
    process.env.JEST_QUIET_PASSES === '1' ? ['<rootDir>/test/quietPassReporter.js', 'summary'] : ['default'],
};
