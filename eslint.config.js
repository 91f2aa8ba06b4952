import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import tseslint from 'typescript-eslint';

// Layers import only downward: app -> features -> components -> shell -> data -> platform. Each
// layer's files may import only the layers listed after it.
const layers = ['app', 'features', 'components', 'shell', 'data', 'platform'];
const layerRules = {
  app: 'app/ is the top: nothing imports the composition root.',
  features:
    'features/ sit below app/: the route table and the root reach screens, not the reverse.',
  components: 'components/ import no feature: take it as a prop or a slot.',
  shell: 'shell/ sits below components and features: take what draws a screen as a parameter.',
  data: 'data/ imports no screen: hand out plain results or take a presenter.',
  platform: 'platform/ takes what it needs as parameters and imports no layer above it.',
};
const layerBan = (above, message) => ({
  'no-restricted-imports': [
    'error',
    { patterns: [{ regex: `(^|/)(${above.join('|')})/`, message }] },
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
  ...layers.slice(1).map((layer, index) => ({
    files: [`src/${layer}/**/*.{ts,tsx}`],
    rules: layerBan(layers.slice(0, index + 1), layerRules[layer]),
  })),
);
