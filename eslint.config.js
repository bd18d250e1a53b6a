/*
 * Lint rules for the whole repository, built as a list of blocks that ESLint's flat config merges
 * in order. The recommended sets and the React hook rules come first; later blocks keep device,
 * Node and Capacitor APIs inside src/platform and forbid handlers that discard a failure. The last
 * blocks lift some of these limits for tests, tooling, the server and the logger.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Device and browser-only capabilities reach the app through src/platform only.
const deviceGlobals = [
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'caches',
  'Notification',
  'EventSource',
].map((name) => ({ name, message: 'Use the platform layer (src/platform/).' }));

/**
 * Order matters: where several blocks match a file, the last one to set a rule wins. A file such
 * as src/a.test.ts first gets no-restricted-globals as an error from the src block, then off from
 * the test block; moved above it, the exemption would be undone. src/common/logger.ts is freed
 * from no-console alone, so the platform limits still hold there.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'data/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...deviceGlobals],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['node:*', 'tough-cookie'], message: 'Host APIs belong in src/platform/.' },
            { group: ['@capacitor/*'], message: 'Native plug-ins belong in src/platform/.' },
          ],
        },
      ],
    },
  },
  {
    // A failure is passed on, shown, or noted in the log at debug level; never lost.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CatchClause[param=null]',
          message: 'Bind the error and pass it on or log what is dropped (logger.debug).',
        },
        {
          selector: "CallExpression[callee.property.name='catch'] > ArrowFunctionExpression[params.length=0]",
          message: 'Use .catch(dropped(…)) so the dropped failure reaches the log.',
        },
        {
          selector:
            "CallExpression[callee.property.name='then'][arguments.length=2] > ArrowFunctionExpression[params.length=0]:last-child",
          message: 'Use dropped(…) as the rejection handler so the failure reaches the log.',
        },
      ],
    },
  },
  {
    files: [
      'server/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'scripts/**/*.ts',
      'src/testing/**/*.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-console': 'off', 'no-restricted-imports': 'off', 'no-restricted-globals': 'off' },
  },
  {
    files: ['src/common/logger.ts'],
    rules: { 'no-console': 'off' },
  },
);
