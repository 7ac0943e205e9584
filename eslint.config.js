// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const globals = require('globals');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// The layers of src/, bottom up: config, data, the route table (routes.ts), i18n, then ui and nfc side by side (neither
// imports the other), then the shell, the subsystems' screens and the route files. A folder
// imports only from below it; subsystems never import one another and meet through
// shell/navigation.ts and the shared layers. Gift and certificate are one subsystem in which
// gift sits above: it shows the certificate and its state views, never the other way.
const SUBSYSTEMS = [
  ['scan'],
  ['tree'],
  ['gift', 'certificate'],
  ['map'],
  ['mytrees'],
  ['settings'],
  ['field'],
];
const SCREENS = ['app', ...SUBSYSTEMS.flat()];
const src = (folder) => `./src/${folder}`;

const LAYER_ZONES = [
  {
    target: src('data'),
    from: './src',
    except: ['./data', './config.ts'],
    message: 'data imports only config and itself.',
  },
  {
    target: src('i18n'),
    from: ['ui', 'shell', 'nfc', ...SCREENS].map(src).concat('./src/routes.ts'),
    message: 'i18n imports only config and data.',
  },
  {
    target: src('ui'),
    from: ['shell', 'nfc', ...SCREENS].map(src),
    message: 'ui imports neither the shell, nfc nor the screens.',
  },
  {
    target: './src/routes.ts',
    from: './src',
    except: ['./data'],
    message: 'The route table stays a leaf: it imports only data, so every layer may use it.',
  },
  {
    target: src('nfc'),
    from: ['ui', 'shell', ...SCREENS].map(src).concat('./src/routes.ts'),
    message: 'nfc sits below ui, the shell and the screens.',
  },
  {
    target: src('certificate'),
    from: src('gift'),
    message: 'certificate sits below gift: gift imports the certificate, never the other way.',
  },
  ...SUBSYSTEMS.map((folders) => ({
    target: folders.map(src),
    from: SUBSYSTEMS.filter((other) => other !== folders)
      .flat()
      .map(src),
    message: 'Subsystems never import one another: go through shell/navigation.ts.',
  })),
];

// A written path or href object, as opposed to one a builder of `routes` returns.
const WRITTEN = ':matches(Literal, TemplateLiteral, ObjectExpression)';

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/first': 'error',
      'import/no-duplicates': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: LAYER_ZONES }],
    },
  },
  {
    // Hrefs come from the route table, which encodes their values; a path written in place
    // would not be.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/routes.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='router'][callee.property.name=/^(push|replace|navigate|dismissTo|prefetch)$/] > ${WRITTEN}`,
          message: 'Take the href from `routes` (@/routes).',
        },
        {
          selector: `JSXAttribute[name.name='href'] > :matches(Literal, JSXExpressionContainer:has(> ${WRITTEN}))`,
          message: 'Take the href from `routes` (@/routes).',
        },
      ],
    },
  },
  {
    // Node scripts, config plugins and the Jest set-up run in Node as CommonJS.
    files: ['scripts/**/*.js', 'plugins/**/*.js', 'jest/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.test.js', 'jest/**/*.js'],
    languageOptions: { globals: globals.jest },
  },
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      'dist-e2e/*',
      'dist-e2e-release/*',
      'dist-bench/*',
      'dist-bench-bare/*',
      'dist-bench-tap/*',
      'dist-feed/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'test-results/*',
    ],
  },
]);
