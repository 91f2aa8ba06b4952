/*
 * Checks the collapsing header in two steps: first the plain arithmetic of progress and of the
 * resting place, then the mounted layout, where scroll events rebuild the header and a scrollend
 * event starts the closing or opening move.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CoordinatorLayout, snapTarget } from './CoordinatorLayout';
import { collapseProgress, SliverCollapseHeader } from './SliverCollapseHeader';

function scrollTo(el: Element, top: number, event = 'scroll') {
  // Writable, so that the settling move can change the number which the tests then read back.
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: top });
  fireEvent(el, new Event(event));
}

describe('SliverCollapseHeader', () => {
  it.each([
    [0, 0],
    [50, 0.25],
    [200, 1],
    [350, 1],
  ])('at a shrink offset of %d over a range of 200 has progressed %d', (offset, progress) => {
    // The range is 280 - 80 = 200, so 50 gives 0.25, and an offset beyond the range stays at 1.
    expect(collapseProgress(offset, 280, 80)).toBe(progress);
  });
});

describe('CoordinatorLayout', () => {
  // Exactly half closes. Undefined means the header already rests at an end, so nothing has to
  // move.
  it.each([
    [0, undefined],
    [99, 0],
    [100, 200],
    [150, 200],
    [200, undefined],
    [260, undefined],
  ])('let go at %d of a range of 200 settles at %s', (offset, target) => {
    expect(snapTarget(offset, 200)).toBe(target);
  });

  // The header finds its scroll view in the frame after it is shown, as a person first sees it.
  async function renderLayout() {
    render(
      <CoordinatorLayout
        header={
          <SliverCollapseHeader
            maxHeight={280}
            minHeight={80}
            builder={(progress) => <p>progress {progress}</p>}
          />
        }
        body={<div style={{ height: 2000 }}>body</div>}
      />,
    );
    await act(() => new Promise<void>((frame) => requestAnimationFrame(() => frame())));
    return screen.getByText('body').parentElement!;
  }

  it('builds the header from the scroll and finishes a half-way move when scrolling ends', async () => {
    const scroller = await renderLayout();
    scrollTo(scroller, 120);
    expect(screen.getByText('progress 0.6')).toBeTruthy();
    // The layout listens for scrollend whether or not the browser announces it, so 120 settles
    // without the pause used as a fallback.
    fireEvent(scroller, new Event('scrollend'));
    await waitFor(() => expect(scroller.scrollTop).toBe(200));
  });

  it('opens the header again when let go under half-way, and leaves a closed one alone', async () => {
    const scroller = await renderLayout();
    scrollTo(scroller, 99, 'scrollend');
    await waitFor(() => expect(scroller.scrollTop).toBe(0));
    scrollTo(scroller, 240, 'scrollend');
    // Longer than the 100 ms of a settling move, so an unwanted one would have changed the offset
    // by now.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(scroller.scrollTop).toBe(240);
  });
});
