/*
 * Checks the loading placeholders by rendering what LoadingCard builds and reading the result from
 * the page. Each element goes through the render helper, which wraps it in TextsScope because the
 * spinner takes its label from the app's language. Colours and sizes are compared as computed
 * styles.
 */
import type { ReactElement } from 'react';
import { render as renderAlone, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Color } from '../shell/theme/color';
import { LoadingCard } from './LoadingCard';
import { TextsScope } from '../test/textsScope';
import { at } from '../test/present';

const render = (ui: ReactElement) => renderAlone(ui, { wrapper: TextsScope });

const spinnerColor = () => getComputedStyle(screen.getByRole('progressbar')).color;

describe('LoadingCard', () => {
  // The hex pairs are red, green and blue: E9, 1E, 63 give 233, 30, 99. A value that is not hex
  // ends in the same blue as no map at all.
  it.each([
    [{ generalAppColor: 'E91E63' }, 'rgb(233, 30, 99)'],
    [{ generalAppColor: 'rosso' }, 'rgb(33, 150, 243)'],
    [undefined, 'rgb(33, 150, 243)'],
  ])('spins in the business colour of %j', (colorMap, color) => {
    render(new LoadingCard(colorMap).makeCenterLoading());
    expect(spinnerColor()).toBe(color);
  });

  it('fills the card box with the background and the height given', () => {
    const { container } = render(
      new LoadingCard({}).makeCardLoading({ background: new Color(0x80ff0000), height: 100 }),
    );
    // The first byte of the colour is its opacity: 0x80 is 128, and 128 / 255 gives the 0.502
    // expected below.
    const box = container.querySelector('.MuiCard-root > div') as HTMLElement;
    expect([getComputedStyle(box).height, getComputedStyle(box).backgroundColor]).toEqual([
      '100px',
      'rgba(255, 0, 0, 0.502)',
    ]);
  });

  it('gives a list of exactly one loading card', () => {
    render(new LoadingCard({}).buildLoadingInsideSliver());
    const entries = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(entries).toHaveLength(1);
    expect(within(at(entries, 0)).getByRole('progressbar')).toBeTruthy();
  });
});
