/*
 * Renders the bubble inside TextsScope and checks the text, time and tick label it puts on screen.
 */
import type { ReactElement } from 'react';
import { render as renderAlone, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Bubble } from './Bubble';
import { TextsScope } from '../test/textsScope';

const render = (ui: ReactElement) => renderAlone(ui, { wrapper: TextsScope });

describe('Bubble', () => {
  it.each(['', 'Il tuo ordine è  pronto:\npassa a ritirarlo'])(
    'shows the message %j unchanged with its time and tick',
    (message) => {
      const { container } = render(<Bubble message={message} time="Ieri alle 18:30" />);
      // Compared as raw text because getByText would collapse the double space and the line break
      // before matching.
      expect(container.querySelector('p')!.textContent).toBe(message);
      expect(screen.getByText('Ieri alle 18:30')).toBeTruthy();
      expect(screen.getByLabelText('Consegnato')).toBeTruthy();
    },
  );
});
