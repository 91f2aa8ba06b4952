/*
 * Renders styled components under a fresh cache from `createStyleCache` and inspects the `<style>`
 * elements it leaves in the document head. The helpers list those elements in page order and count
 * the rules in each, so a test can see how commits were split into batches. Awaiting a microtask
 * between renders is what ends one batch and starts the next.
 */
import { CacheProvider } from '@emotion/react';
import styled from '@emotion/styled';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createStyleCache } from './styleCache';

const Red = styled.p({ color: 'rgb(200, 0, 0)' });
const Wide = styled.p({ width: '50px' });
const Blue = styled.p({ color: 'rgb(0, 0, 200)' });

const cacheTags = () => [...document.head.querySelectorAll('style[data-emotion="css"]')];
const rulesPerTag = () =>
  cacheTags().map((tag) => [...((tag as HTMLStyleElement).sheet?.cssRules ?? [])].length);

afterEach(() => {
  cleanup();
  // Unmounting leaves the cache's elements in the head, where the next test's counts would include
  // them.
  for (const tag of cacheTags()) tag.remove();
});

describe('createStyleCache', () => {
  it('writes one commit’s rules into one element and a later commit’s into the next', async () => {
    const cache = createStyleCache();
    const { rerender } = render(
      <CacheProvider value={cache}>
        <Red>red</Red>
        <Wide>wide</Wide>
      </CacheProvider>,
    );
    expect(rulesPerTag()).toEqual([2]);
    // Lets the queued microtask close the current element. Without this wait the blue rule would
    // join the first one and the counts would be [3] rather than [2, 1].
    await act(() => Promise.resolve());
    rerender(
      <CacheProvider value={cache}>
        <Red>red</Red>
        <Wide>wide</Wide>
        <Blue>blue</Blue>
      </CacheProvider>,
    );
    expect(rulesPerTag()).toEqual([2, 1]);
    expect(getComputedStyle(screen.getByText('red')).color).toBe('rgb(200, 0, 0)');
    expect(getComputedStyle(screen.getByText('blue')).color).toBe('rgb(0, 0, 200)');
  });

  it('keeps the order rules came in, so a later rule wins over an earlier one', async () => {
    const cache = createStyleCache();
    const First = styled.p({ color: 'rgb(1, 1, 1)' });
    render(
      <CacheProvider value={cache}>
        <First>first</First>
      </CacheProvider>,
    );
    await act(() => Promise.resolve());
    // Created after the first batch has closed, so its rule opens a second element behind the
    // first.
    const Later = styled(First)({ color: 'rgb(2, 2, 2)' });
    render(
      <CacheProvider value={cache}>
        <Later>later</Later>
      </CacheProvider>,
    );
    expect(cacheTags()).toHaveLength(2);
    expect(getComputedStyle(screen.getByText('later')).color).toBe('rgb(2, 2, 2)');
  });
});
