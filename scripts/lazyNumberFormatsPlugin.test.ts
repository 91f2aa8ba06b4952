import { describe, expect, it, vi } from 'vitest';
import { lazyNumberFormats } from './lazyNumberFormatsPlugin';

const TOOLKIT = '/app/node_modules/@mui/material/locale/utils/buildFormatNumber.mjs';

async function replacement(id: string) {
  const load = lazyNumberFormats().load as (id: string) => string | null;
  const code = load(id);
  if (code === null) return undefined;
  const module = (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as {
    default: (locale: string) => (value: number) => string;
  };
  return module.default;
}

describe('lazyNumberFormats', () => {
  it("makes the toolkit's number format at its first use, formatting as the toolkit does", async () => {
    const build = await replacement(TOOLKIT);
    const NumberFormat = Intl.NumberFormat;
    let made = 0;
    vi.stubGlobal('Intl', {
      ...Intl,
      NumberFormat: function (...args: ConstructorParameters<typeof Intl.NumberFormat>) {
        made += 1;
        return new NumberFormat(...args);
      },
    });
    const format = build!('it-IT');
    expect(made).toBe(0);
    expect([format(12500), format(3), format(Number.NaN), format(Infinity)]).toEqual([
      '12.500',
      '3',
      'NaN',
      'Infinity',
    ]);
    expect(made).toBe(1);
    vi.unstubAllGlobals();
  });

  it('leaves every other module alone', async () => {
    expect(await replacement('/app/node_modules/@mui/material/locale/itIT.mjs')).toBeUndefined();
    expect(await replacement('/app/src/utils/buildFormatNumber.mjs')).toBeUndefined();
  });
});
