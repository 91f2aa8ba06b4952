import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import tseslint from 'typescript-eslint';
import { importLayers } from './scripts/importLayers.mjs';

// Layers import only downward: app -> features -> components -> shell -> data -> platform. Each
// layer's files may import only the layers listed after it, and a feature area no other area.
const layers = [
  'src/app',
  'src/features',
  'src/components',
  'src/shell',
  'src/data',
  'src/platform',
];
const why = {
  'src/features':
    'features/ sit below app/: the route table and the root reach screens, not the reverse.',
  'src/components': 'components/ import no feature: take it as a prop or a slot.',
  'src/shell':
    'shell/ sits below components and features: take what draws a screen as a parameter.',
  'src/data': 'data/ imports no screen: hand out plain results or take a presenter.',
  'src/platform': 'platform/ takes what it needs as parameters and imports no layer above it.',
};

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
    // A function longer than this no longer fits in one reader's head: split it into named parts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'max-lines-per-function': [
        'error',
        { max: 300, skipBlankLines: false, skipComments: false, IIFEs: true },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: importLayers },
    rules: {
      'layers/downward': [
        'error',
        {
          root: import.meta.dirname,
          layers,
          areas: ['src/features'],
          why,
        },
      ],
    },
  },
  // The bench and the journeys share what both need in scripts/bench/; nothing there imports e2e/.
  {
    files: ['scripts/**/*.{ts,tsx}'],
    plugins: { layers: importLayers },
    rules: {
      'layers/downward': [
        'error',
        {
          root: import.meta.dirname,
          layers: ['e2e', 'scripts'],
          why: { scripts: 'what the bench shares with the journeys lives in scripts/bench/.' },
        },
      ],
    },
  },
);
