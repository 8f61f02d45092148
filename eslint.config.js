const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['node_modules/*', 'dist/*', '.demo/*', 'coverage/*', 'android/*', 'ios/*', 'test-results/*'] },
  {
    // Node-side tooling: Playwright's fixture `use` is not a React hook, and the environment
    // is theirs to read (the app itself reads it only in app/settings.ts).
    files: ['e2e/**', 'scripts/**', 'devserver/**', 'bench/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // jest.mock factories load their stand-ins with require; that is Jest's idiom, not a lapse.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
