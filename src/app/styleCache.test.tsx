import { CacheProvider } from '@emotion/react';
import { Box } from '@mui/material';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { at } from '../test/present';
import { createStyleCache } from './styleCache';

afterEach(cleanup);

const rulesBySheet = () =>
  [...document.head.querySelectorAll<HTMLStyleElement>('style[data-emotion^="css"]')].map(
    (element) => [...(element.sheet?.cssRules ?? [])].map((rule) => rule.cssText),
  );

const cache = createStyleCache();
const page = (colours: string[]) => (
  <CacheProvider value={cache}>
    {colours.map((colour) => (
      <Box key={colour} sx={{ color: colour }}>
        {colour}
      </Box>
    ))}
  </CacheProvider>
);

it("puts one draw's rules in one new sheet, and a later draw's in a sheet of its own", async () => {
  const { rerender } = render(page(['red', 'blue']));
  const first = rulesBySheet();
  expect(first).toHaveLength(1);
  expect(at(first, 0).join()).toMatch(/red.*blue/);

  await act(async () => rerender(page(['red', 'blue', 'green'])));
  const later = rulesBySheet();
  // The first sheet keeps its rules alone: the later draw's rule never joins it.
  expect(later.map((rules) => rules.length)).toEqual([at(first, 0).length, 1]);
  expect(at(later, 1).join()).toMatch(/green/);
});
