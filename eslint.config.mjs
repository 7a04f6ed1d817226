// Lint: the React hooks rules, and the import rules that keep vendor SDKs and platform
// checks behind the ports in platform/ (settings in config/).
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const VENDOR_SDKS = {
  patterns: [
    { regex: '^expo($|[-/])', message: 'Device facilities go through a port in platform/.' },
    { regex: '^@?firebase($|/)', message: 'The cloud goes through platform/cloud.' },
    { regex: '^@react-native-async-storage/', message: 'Storage goes through platform/keyValue.' },
    { regex: '^react-native-view-shot($|/)', message: 'Use platform/viewCapture.' },
    { regex: '^(lottie-react-native|@lottiefiles/)', message: 'Use platform/lottie.' },
  ],
  paths: [
    {
      name: '@expo/vector-icons',
      message:
        "The index bundles every icon set; import the one in use: import Ionicons from '@expo/vector-icons/Ionicons'.",
    },
    {
      name: 'react-native',
      importNames: ['Platform'],
      message: 'Platform checks live in platform/ (platform/detection for screens).',
    },
  ],
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      'web-build/',
      '.expo/',
      'coverage/',
      'test-results/',
      'playwright-report/',
    ],
  },
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    // The automatic JSX runtime: a React import is used only where it is named.
    languageOptions: { parser: tseslint.parser, parserOptions: { jsxPragma: null } },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    plugins: { 'react-hooks': reactHooks, '@typescript-eslint': tseslint.plugin },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // A require() is bundled into the first screen's script; lazy modules use import().
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.png$'] }],
      'no-restricted-imports': ['error', VENDOR_SDKS],
      // Dead code shows up in review; a leading underscore marks a name kept on purpose.
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          argsIgnorePattern: '^_',
          varsIgnorePattern: '^_',
          caughtErrorsIgnorePattern: '^_',
          destructuredArrayIgnorePattern: '^_',
        },
      ],
    },
  },
  {
    // Size: views and their hooks stay small (a 300-line module, a 150-line component or hook);
    // a screen that grows past that is split into named parts and hooks.
    files: ['**/*.tsx', '**/use*.ts'],
    ignores: ['**/__tests__/**', 'e2e/**', 'bench/**'],
    rules: {
      'max-lines': ['error', { max: 300, skipBlankLines: true, skipComments: true }],
      'max-lines-per-function': ['error', { max: 150, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // Size and branching in the logic layers: a function at most complexity 20 and 100 lines, a
    // module at most 450 lines; past that it is split into named steps.
    files: ['store/**', 'services/**', 'platform/**'],
    ignores: ['**/__tests__/**'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      complexity: ['error', 20],
      'max-lines': ['error', { max: 450, skipBlankLines: true, skipComments: true }],
      'max-lines-per-function': ['error', { max: 100, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // The store is given its cloud calls and its events (app/storeCloud.ts): it imports no service,
    // and the services may use the store's records and rules.
    files: ['store/**'],
    ignores: ['store/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...VENDOR_SDKS,
          patterns: [
            ...VENDOR_SDKS.patterns,
            { regex: '^\\.\\./services(/|$)', message: 'The store is given its cloud and its events by the app.' },
          ],
        },
      ],
    },
  },
  {
    // The kit is given its data by the caller: it knows nothing of the store or the services.
    files: ['ui/**'],
    ignores: ['ui/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...VENDOR_SDKS,
          patterns: [
            ...VENDOR_SDKS.patterns,
            { regex: '^\\.\\./(store|services)(/|$)', message: 'ui/ takes its data and callbacks from the caller.' },
          ],
        },
      ],
    },
  },
  {
    // Ports and settings are where the vendor SDKs and the platform checks belong.
    files: ['platform/**', 'config/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The app's entry registers the root component with Expo.
    files: ['index.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Tests and their setup mock vendor modules; build and test scripts run under Node.
    files: ['**/__tests__/**', 'testing/**', 'jest.setup.ts', '*.config.js', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures call their argument `use`; they are not React hooks.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
