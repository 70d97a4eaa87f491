/*
 * Builds the lint rules as a list of layers: recommended sets first, then the app's own rules for
 * all linted files, then narrower layers picked by path. Screens get import limits that `src/ui`
 * and `src/test` are exempt from, while tests and service tools may write to the console.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'e2e/screenshots/', 'coverage/', '**/*.js', '!src/**/*.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { __DEV__: 'readonly', console: 'readonly', process: 'readonly', require: 'readonly' } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
      // Secrets never go to the log by name, on top of the redactor.
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='devLog'] Identifier[name=/token|password|secret/i]",
          message: 'Do not log tokens, passwords or secrets.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/**', 'src/test/**'],
    rules: {
      // Screens use the app's own text and field wrappers, which carry the fonts and direction.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text', 'TextInput'], message: 'Use AppText / the field wrappers of src/ui.' },
            { name: 'react-native-paper', importNames: ['TextInput'], message: 'Use FloatingLabelField of src/ui.' },
            { name: 'react-native', importNames: ['Alert'], message: 'Alert does nothing on the web: use the dialogs of src/ui.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/test/**', '**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'local-service/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/test/jestSetup.js'],
    languageOptions: { globals: { jest: 'readonly', require: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
