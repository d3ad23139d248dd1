const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const ICON_SET_MESSAGE = "Draw with '@/theme/icons', which holds only the glyphs the app uses.";
const WHOLE_LIBRARIES = [
  { name: 'date-fns', message: "Import the function: 'date-fns/format'." },
  { name: 'date-fns/locale', message: "Import the locale: 'date-fns/locale/en-US'." },
  { name: '@expo/vector-icons', allowTypeImports: true, message: ICON_SET_MESSAGE },
  { name: '@expo/vector-icons/Ionicons', allowTypeImports: true, message: ICON_SET_MESSAGE },
  {
    name: '@expo/vector-icons/MaterialCommunityIcons',
    allowTypeImports: true,
    message: ICON_SET_MESSAGE,
  },
  {
    name: 'countries-list',
    allowTypeImports: true,
    message: 'Load it with loadCountryList (country_list.ts), on first use.',
  },
];
// Code that only one later screen needs, kept out of the start-up bundle.
const LAZY_CODE = [
  {
    group: [
      'react-native-render-html',
      'htmlparser2',
      '**/html_block_list',
      '**/html_blocks',
      '**/html_reader',
    ],
    allowTypeImports: true,
    message: 'Use HtmlReaderGate (lazy_html_block_list.tsx), which loads it on first use.',
  },
];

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
    // locale, every icon), and the reading page's HTML code loads on first use instead.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: WHOLE_LIBRARIES, patterns: LAZY_CODE }] },
  },
  {
    // The modules that hold or load the lazy code.
    files: [
      'src/module/reading_book/components/html_block_list.tsx',
      'src/module/reading_book/reader/html_reader*.ts',
      'src/module/reading_book/model/html_blocks.ts',
    ],
    rules: { 'no-restricted-imports': ['error', { paths: WHOLE_LIBRARIES }] },
  },
  {
    // jest.mock factories and per-test module loads need require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**/*.ts', 'test/**/*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
