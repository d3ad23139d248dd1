const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      '.tmp/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'server/data/*',
      'bench/out/*',
    ],
  },
  {
    // Start-up size: these entry points pull a whole library into the web bundle (every date-fns
    // locale, every icon set), and the two big screens' libraries load on first use instead.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import the function: 'date-fns/format'." },
            { name: 'date-fns/locale', message: "Import the locale: 'date-fns/locale/en-US'." },
            {
              name: '@expo/vector-icons',
              message: "Import the icon set: '@expo/vector-icons/Ionicons'.",
            },
            {
              name: 'countries-list',
              allowTypeImports: true,
              message: 'Load it with loadCountryList (country_list.ts), on first use.',
            },
            {
              name: 'react-native-render-html',
              allowTypeImports: true,
              message: 'Draw with html_renderer.tsx, which loads it on first use.',
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories and per-test module loads need require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**/*.ts', 'test/**/*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
