// The import rule over snippets, as `npm run lint` reads each file: what it must refuse in every
// form of import, and what it must let through.
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { importLayers } from './importLayers.mjs';

const root = '/project';
const config: Linter.Config[] = [
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parser: tseslint.parser as Linter.Parser },
    plugins: { layers: importLayers },
    rules: {
      'layers/downward': [
        'error',
        {
          root,
          layers: ['src/app', 'src/features', 'src/components', 'src/shell', 'src/data'],
          areas: ['src/features'],
        },
      ],
    },
  },
];

const problems = (file: string, code: string) =>
  new Linter({ cwd: root })
    .verify(code, config, { filename: `${root}/${file}` })
    .map((each) => each.messageId);

describe('the import rule', () => {
  it.each([
    // Another feature area, in every form.
    ['src/features/catalogue/Home.tsx', "import { A } from '../loyalty/A';", 'otherArea'],
    ['src/features/checkout/screens.ts', "export * from '../catalogue/grid/B';", 'otherArea'],
    ['src/features/loyalty/x.ts', "import type { C } from '../account/C';", 'otherArea'],
    ['src/features/account/x.ts', "import { D } from '../checkout';", 'otherArea'],
    ['src/features/account/x.test.ts', "vi.mock('../checkout/Step3', () => ({}));", 'otherArea'],
    // A layer above, dynamically, by its bare folder, or for a type.
    ['src/components/Frame.tsx', "const load = () => import('../features/loyalty/A');", 'upward'],
    ['src/data/x.ts', 'const load = (name: string) => import(`../shell/${name}`);', 'upward'],
    ['src/shell/x.ts', "import { E } from '../components';", 'upward'],
    ['src/data/models/x.ts', "import * as F from '../../shell';", 'upward'],
    ['src/data/x.ts', "type G = import('../components/G').G;", 'upward'],
    ['src/features/catalogue/x.ts', "import { H } from '../../app/H';", 'upward'],
  ])('refuses in %s: %s', (file, code, messageId) => {
    expect(problems(file, code)).toEqual([messageId]);
  });

  it.each([
    ['src/features/checkout/x.ts', "import { A } from '../../components/payment/A';"],
    // Another folder of the same area, and a folder of an area named like a layer.
    ['src/features/catalogue/grid/x.ts', "import { B } from '../compact/B';"],
    ['src/features/appointments/x.ts', "import { C } from './data/C';"],
    // The root reaches every area.
    ['src/app/x.ts', "const load = () => import('../features/loyalty/D');"],
    // What stands beside the layers, packages, and files outside them.
    ['src/shell/x.test.ts', "import { E } from '../test/E';\nimport { F } from '../settings';"],
    ['src/data/x.ts', "import { G } from 'react';"],
    ['e2e/x.ts', "import { H } from '../src/app/H';"],
  ])('lets through in %s: %s', (file, code) => {
    expect(problems(file, code)).toEqual([]);
  });
});
