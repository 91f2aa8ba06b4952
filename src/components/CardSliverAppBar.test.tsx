/*
 * Drives the collapsing picture header by its scroll offset and reads the result from computed
 * styles and from the order of the layers. The component keeps the last scrollTop it was told of
 * and derives every position from it over a collapse distance of 160, so each expected number
 * follows from the offset a test sets.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CardSliverAppBar } from './CardSliverAppBar';

/**
 * An own property replaces the inherited scrollTop, so the element reports exactly this number,
 * even a negative one. The component learns of it only through the event.
 */
function scrollTo(el: Element, top: number, event = 'scroll') {
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: top });
  fireEvent(el, new Event(event));
}

describe('CardSliverAppBar', () => {
  function renderBar() {
    render(
      <CardSliverAppBar
        background={<img alt="Sala" src="sala.jpg" />}
        title={<span>Sala grande</span>}
        titleDescription={<span>Piano terra</span>}
        body={<div style={{ height: 2000 }}>Posti</div>}
        action={<button type="button">Mappa</button>}
      />,
    );
    const stack = screen.getByTestId('widget_stack');
    // A function, since the order of the children changes with the scroll and must be read afresh.
    const layers = () => [...stack.children].map((child) => child.getAttribute('data-testid'));
    const style = (id: string) => getComputedStyle(screen.getByTestId(id));
    return { scroller: stack.parentElement!, layers, style };
  }

  it('starts fully open, with the body under the picture', () => {
    const { layers, style } = renderBar();
    expect(layers()).toEqual([
      'widget_body',
      'widget_background',
      'widget_appbar_shadow',
      'widget_title',
      'widget_action',
    ]);
    expect(style('widget_title').top).toBe('160px');
    expect(style('widget_appbar_shadow').top).toBe('220px');
    expect(style('widget_action').transform).toBe('scale(1)');
  });

  it('past half-way draws the body over the picture and shrinks the action', () => {
    const { scroller, layers, style } = renderBar();
    // 120 of 160 leaves 0.25 open: under half, so the body comes later in the stack, and the
    // action scales to 0.25 / 0.5.
    scrollTo(scroller, 120);
    expect(layers().slice(0, 2)).toEqual(['widget_background', 'widget_body']);
    expect(style('widget_action').transform).toBe('scale(0.5)');
    expect(style('widget_title').top).toBe('160px');
  });

  it('once closed keeps the title bar and its shadow at the top of the screen', () => {
    const { scroller, style } = renderBar();
    // Progress is capped at 1, so from 160 on the bar's top equals the offset itself.
    scrollTo(scroller, 400);
    expect(style('widget_title').top).toBe('400px');
    expect(style('widget_appbar_shadow').top).toBe('460px');
    expect(style('widget_title').paddingLeft).toBe('50px');
  });

  it('pulled past its top opens the title beyond its open inset', () => {
    const { scroller, style } = renderBar();
    const open = parseFloat(style('widget_title').paddingLeft);
    // -80 of 160 gives an openness of 1.5, which multiplies the open inset.
    scrollTo(scroller, -80);
    expect(parseFloat(style('widget_title').paddingLeft)).toBeCloseTo(open * 1.5);
  });
});
