import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import tseslint from 'typescript-eslint';

// Layers import only downward: features -> components -> shell -> data -> platform. Two groups of
// shell/ files sit higher: the route table and the home chooser, the one place that imports
// feature screens, and the start-up screens around the routes, which draw shared widgets.
const routeTable = [
  'src/shell/appRoutes.tsx',
  'src/shell/featureScreens.ts',
  'src/shell/featureScreens.test.tsx',
  'src/shell/MyHomePage.tsx',
];
const startUpScreens = [
  'src/shell/App.tsx',
  'src/shell/MyApp.tsx',
  'src/shell/SplashScreen.tsx',
  'src/shell/ErrorScaffold.tsx',
  'src/shell/LanguageFab.tsx',
  'src/shell/push/ReceivedNotificationAlert.tsx',
];
const layerBan = (layers, message) => ({
  'no-restricted-imports': [
    'error',
    { patterns: [{ regex: `(^|/)(${layers.join('|')})/`, message }] },
  ],
});

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      // A promise nobody awaits or catches fails unseen; an async handler where a plain callback
      // is expected does the same.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: layerBan(
      ['data', 'shell', 'components', 'features'],
      'platform/ takes what it needs as parameters and imports no layer above it.',
    ),
  },
  {
    files: ['src/data/**/*.{ts,tsx}'],
    rules: layerBan(
      ['shell', 'components', 'features'],
      'data/ imports no screen: hand out plain results or take a presenter.',
    ),
  },
  {
    files: ['src/shell/**/*.{ts,tsx}'],
    ignores: [...routeTable, ...startUpScreens],
    rules: layerBan(
      ['components', 'features'],
      'shell/ sits below components and features; only the route table and the home chooser import screens.',
    ),
  },
  {
    files: startUpScreens,
    rules: layerBan(
      ['features'],
      'shell/ start-up screens use shared widgets but no feature; only the route table and the home chooser import screens.',
    ),
  },
  {
    files: ['src/components/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)features/',
              message: 'components/ import no feature: take it as a prop or a slot.',
            },
            {
              regex: `(^|/)shell/(${[...routeTable, ...startUpScreens].map((file) => file.replace(/^src\/shell\/|\.tsx?$/g, '')).join('|')})$`,
              message: 'components/ sit below the start-up screens and the route table of shell/.',
            },
          ],
        },
      ],
    },
  },
);
