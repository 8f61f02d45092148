const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/*
 * The floors, bottom up: platform, backend, news, components, the store, the feature folders, shell. A floor
 * imports only the floors below it (docs/layers.md). Specifiers are relative, so a rule names the
 * folders a floor may not reach, whatever the number of `../` in front.
 */
const FEATURES = ['feeds', 'article', 'account', 'live'];

function reaching(folders) {
  return `^(\\.\\./)+(${folders.join('|')})(/|$)`;
}

function floor(files, forbidden, message, extra = []) {
  return {
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: reaching(forbidden), message }, ...extra] }],
    },
  };
}

const ABOVE_BACKEND = ['news', 'routes', 'components', 'store', ...FEATURES, 'shell'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['node_modules/*', 'dist/*', '.demo/*', 'coverage/*', 'android/*', 'ios/*', 'test-results/*'] },
  {
    files: ['app/**', 'test/**', 'index.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  floor(
    ['app/platform/**'],
    ['backend', 'settings', ...ABOVE_BACKEND],
    'The platform ports import nothing of the app.',
  ),
  floor(['app/backend/**'], ABOVE_BACKEND, 'The backend reaches only the platform ports.'),
  floor(
    ['app/news/**'],
    ['routes', 'components', 'store', ...FEATURES, 'shell'],
    'The news core imports only backend and platform.',
  ),
  floor(
    ['app/components/**'],
    ['store', ...FEATURES, 'shell'],
    'Shared widgets import no store, no screen folder and no shell.',
  ),
  floor(['app/store/**'], [...FEATURES, 'shell'], 'The store imports no screen folder and no shell.'),
  ...FEATURES.map((feature) =>
    floor(
      [`app/${feature}/**`],
      [...FEATURES.filter((other) => other !== feature), 'shell'],
      'Feature folders import neither one another nor the shell that mounts them; they meet through routes.',
    ),
  ),
  {
    // Colours have one home, app/components/palette.ts. The ports sit below it: the web ad
    // stand-in's grey band is the one colour they draw. Tests check drawn colours by their text.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/components/palette.ts', 'app/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^\\s*(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\\(.*\\))\\s*$/]',
          message: 'Colours come from app/components/palette.ts.',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|(rgb|hsl)a?\\(/]',
          message: 'Colours come from app/components/palette.ts.',
        },
      ],
    },
  },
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
