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
  {
    // The book's pages (the web build loads them as a script of their own).
    group: [
      '**/reading_book/view/book_screens',
      '**/reading_book/view/book_layout',
      '**/reading_book/view/book_item_view',
      '**/reading_book/view/book_section_view',
      '**/reading_book/view/bookmarks_view',
      '**/reading_book/view/reading_book_view',
    ],
    allowTypeImports: true,
    message:
      "Route to the book's pages through lazy_book_screens.tsx, which loads them on first use.",
  },
  {
    // The Bangla texts (a script of their own, loaded when the interface is Bangla).
    group: ['**/catalogue_bn', 'date-fns/locale/bn', '**/i18n/bangla_texts'],
    allowTypeImports: true,
    message:
      "Read the Bangla texts through bangla_texts_code.ts, which loads them when they're needed.",
  },
  {
    // The drawer's prayer pages (a script of their own).
    group: [
      '**/home/view/prayer_pages',
      '**/home/view/prayer_settings_view',
      '**/home/view/qibla_view',
    ],
    allowTypeImports: true,
    message:
      'Route to the prayer pages through lazy_prayer_pages.tsx, which loads them on first use.',
  },
];

// The SVG library: the Qibla page's dial (a script of its own) and the logo on a phone.
const SVG_LIBRARY = {
  group: ['react-native-svg'],
  message:
    'Only the Qibla dial and the logo draw with it; the web draws the logo as the browser’s SVG.',
};

const STATE_MESSAGE =
  'Read state through the useX() hooks of a provider file (src/module/*/provider).';
const STATE_LIBRARIES = [
  { name: '@tanstack/react-query', message: STATE_MESSAGE },
  { name: 'jotai', message: STATE_MESSAGE },
  { name: 'jotai/utils', message: STATE_MESSAGE },
];
const FEATURE_MODULES = {
  group: ['@/module/**', '**/module/**'],
  message: 'The shared layers import no feature: move the piece they need down into this layer.',
};

const SOURCES = ['src/**/*.ts', 'src/**/*.tsx'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const LOWER_LAYERS = ['src/{service,state,utils,theme,config,i18n}/**/*.{ts,tsx}'];
const DRAWING = ['src/components/**/*.{ts,tsx}', 'src/module/*/{view,components}/**/*.{ts,tsx}'];

// Spacing, corner and icon sizes come from the style tokens (src/theme/tokens.ts): a number written
// in place says neither which step it is nor where the design gives it.
const SPACING_KEYS =
  '/^((padding|margin)(Horizontal|Vertical|Top|Bottom|Left|Right|Start|End)?|gap|rowGap|columnGap|border(TopLeft|TopRight|BottomLeft|BottomRight|TopStart|TopEnd|BottomStart|BottomEnd)?Radius)$/';
const SIZE_LITERAL = 'Literal[raw=/^(0\\.|[1-9])/]';
const TOKEN_MESSAGE =
  'Take the size from @/theme/tokens (spacing, radius, iconSize, insets, fixedSizes).';
const LITERAL_SIZES = [
  { selector: `Property[key.name=${SPACING_KEYS}] > ${SIZE_LITERAL}`, message: TOKEN_MESSAGE },
  {
    selector: `Property[key.name=${SPACING_KEYS}] > UnaryExpression > ${SIZE_LITERAL}`,
    message: TOKEN_MESSAGE,
  },
  {
    selector: `JSXAttribute[name.name=/^(size|hitSlop)$/] > JSXExpressionContainer > ${SIZE_LITERAL}`,
    message: TOKEN_MESSAGE,
  },
];

/** One no-restricted-imports setting: a later block for the same file replaces an earlier one. */
function restrict({ paths = [], patterns = [] }) {
  return { 'no-restricted-imports': ['error', { paths, patterns }] };
}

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
    files: SOURCES,
    ignores: TESTS,
    rules: restrict({ paths: WHOLE_LIBRARIES, patterns: [...LAZY_CODE, SVG_LIBRARY] }),
  },
  {
    // The layers below the features: a feature builds on them, never the other way round.
    files: LOWER_LAYERS,
    ignores: TESTS,
    rules: restrict({
      paths: WHOLE_LIBRARIES,
      patterns: [...LAZY_CODE, SVG_LIBRARY, FEATURE_MODULES],
    }),
  },
  {
    // Screens and their pieces read state through the useX() hooks of provider files.
    files: DRAWING,
    ignores: TESTS,
    rules: restrict({
      paths: [...WHOLE_LIBRARIES, ...STATE_LIBRARIES],
      patterns: [...LAZY_CODE, SVG_LIBRARY],
    }),
  },
  {
    // The modules that hold or load the lazy code.
    files: ['src/module/reading_book/components/html_block_list.tsx'],
    rules: restrict({ paths: [...WHOLE_LIBRARIES, ...STATE_LIBRARIES] }),
  },
  {
    files: [
      'src/module/reading_book/reader/html_reader*.ts',
      'src/module/reading_book/model/html_blocks.ts',
    ],
    rules: restrict({ paths: WHOLE_LIBRARIES }),
  },
  {
    files: ['src/i18n/bangla_texts.ts'],
    rules: restrict({ paths: WHOLE_LIBRARIES, patterns: [FEATURE_MODULES] }),
  },
  {
    files: ['src/components/app_logo.tsx', 'src/module/home/components/qibla_dial.tsx'],
    rules: restrict({ paths: [...WHOLE_LIBRARIES, ...STATE_LIBRARIES], patterns: LAZY_CODE }),
  },
  {
    files: SOURCES,
    ignores: [...TESTS, 'src/theme/tokens.ts'],
    rules: { 'no-restricted-syntax': ['error', ...LITERAL_SIZES] },
  },
  {
    // jest.mock factories and per-test module loads need require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**/*.ts', 'test/**/*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
