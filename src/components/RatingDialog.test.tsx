/*
 * Checks what the rating dialog shows at each stage and the order in which it reports back. A
 * helper opens it with a chosen rating and records every callback in one list. The tests then tap
 * stars or buttons and compare the stars' pressed states, the comment shown and that list.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RatingDialog } from './RatingDialog';

function openDialog(initialRating: number) {
  // Shared by the three callbacks, since separate mocks would show that each was called but not
  // which came first.
  const calls: string[] = [];
  const onClose = vi.fn(() => calls.push('close'));
  const onSubmit = vi.fn((rating: number) => calls.push(`submit ${rating}`));
  const onContactRequest = vi.fn(() => calls.push('contact'));
  render(
    <RatingDialog
      open
      onClose={onClose}
      icon={<img src="taglio.jpg" alt="Taglio" />}
      initialRating={initialRating}
      onSubmit={onSubmit}
      onContactRequest={onContactRequest}
    />,
  );
  // A function, so that each call reads the stars as they are after the latest tap. The pattern
  // for names ending in /5 leaves out the other buttons.
  const stars = () =>
    screen
      .getAllByRole('button', { name: /\/5$/ })
      .map((star) => star.getAttribute('aria-pressed'));
  return { calls, stars, user: userEvent.setup() };
}

describe('RatingDialog', () => {
  it('opened without a rating shows five empty stars and nothing to send', () => {
    const { stars } = openDialog(0);
    expect(screen.getByRole('dialog', { name: 'Valuta la tua esperienza' })).toBeTruthy();
    // The component's text ends in a space, which getByText trims before comparing.
    expect(screen.getByText('Seleziona una stella come punteggio.')).toBeTruthy();
    expect(stars()).toEqual(['false', 'false', 'false', 'false', 'false']);
    expect(screen.queryByRole('button', { name: 'INVIA' })).toBeNull();
  });

  // Three and four lie on either side of the boundary where the comment changes and the contact
  // offer disappears.
  it.each([
    [3, "Siamo spiacenti dell'accaduto :(", true],
    [4, 'Siamo davvero felici per te :)', false],
  ])('at %d stars comments %j and offers contact: %s', async (rating, comment, contact) => {
    const { stars, user } = openDialog(0);
    await user.click(screen.getByRole('button', { name: `${rating}/5` }));
    // Tapping a star presses it and those before it: at 4, stars 1 to 4 read true and the fifth
    // false.
    expect(stars().filter((pressed) => pressed === 'true')).toHaveLength(rating);
    expect(screen.getByRole('button', { name: 'INVIA' })).toBeTruthy();
    expect(screen.getByText(comment)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Vuoi contattarci?' }) !== null).toBe(contact);
  });

  it('closes before it submits the rating it opened with', async () => {
    const { calls, user } = openDialog(5);
    await user.click(screen.getByRole('button', { name: 'INVIA' }));
    expect(calls).toEqual(['close', 'submit 5']);
  });

  // Opened at 2, the contact button is there without a tap on a star.
  it('closes before it asks for contact', async () => {
    const { calls, user } = openDialog(2);
    await user.click(screen.getByRole('button', { name: 'Vuoi contattarci?' }));
    expect(calls).toEqual(['close', 'contact']);
  });
});
