import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers of src/. Each subsystem's screens meet the others only through scene keys; what
// several subsystems share of the service's vocabulary sits in shared; the layers under them all
// (ui, api, store, platform) know no screen and nothing of shared; api and platform know no
// screen element; lib, at the bottom, knows nothing of the app. `no-restricted-imports` holds that on the import paths as they are written: every
// import in src/ is relative, so a path that climbs into a folder names that folder.
const subsystems = ['frame', 'ordering', 'tracking', 'cars', 'inspection', 'specialists', 'account'];
const appLayers = ['ui', 'api', 'store', 'platform', 'shared'];

/** A pattern matching a relative import that climbs out of the importing folder into `folder`. */
const into = (folder, message) => ({ regex: `^(\\.\\./)+${folder}(/|$)`, message });

// Screens use the app's own text and field wrappers, which carry the fonts and direction.
const wrapperPaths = [
  { name: 'react-native', importNames: ['Text', 'TextInput'], message: 'Use AppText / the field wrappers of src/ui.' },
  { name: 'react-native-paper', importNames: ['TextInput'], message: 'Use FloatingLabelField of src/ui.' },
  { name: 'react-native', importNames: ['Alert'], message: 'Alert does nothing on the web: use the dialogs of src/ui.' },
];

function layerRules() {
  const block = (folder, patterns, paths) => ({
    files: [`src/${folder}/**/*.ts`, `src/${folder}/**/*.tsx`],
    rules: { 'no-restricted-imports': ['error', { paths, patterns }] },
  });
  const noScreens = (except) =>
    subsystems
      .filter((other) => other !== except)
      .map((other) =>
        into(
          other,
          except
            ? `A subsystem's screens don't import another's (src/${other}): open its scene by key, or move what both need to src/ui or src/api.`
            : `The layers under the screens don't import them (src/${other}).`,
        ),
      );
  const noUi = (folder) => into('ui', `src/${folder} imports nothing from src/ui: move what both need below both (src/lib).`);
  const noShared = into('shared', 'src/shared is for the subsystems: the layers below it import nothing from it.');
  // The scene table and the app's root know every screen; navigation and the settings know none.
  const noRoot = into('startup/(screens|SceneTree|TabBar|App)', 'The layers under the screens reach them only through scene keys.');
  return [
    ...subsystems.map((folder) => block(folder, noScreens(folder), wrapperPaths)),
    block('ui', [...noScreens(), noRoot, noShared], []),
    block('shared', [...noScreens(), noRoot], wrapperPaths),
    block('store', [...noScreens(), noRoot, noShared], wrapperPaths),
    ...['api', 'platform'].map((folder) => block(folder, [...noScreens(), noRoot, noShared, noUi(folder)], wrapperPaths)),
    block('lib', [...noScreens(), ...appLayers.map((layer) => into(layer, 'src/lib is the bottom layer: it imports no other folder of src/.'))], wrapperPaths),
    block('startup', [], wrapperPaths),
  ];
}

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
  ...layerRules(),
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
