/*
 * Runs the alert through a real presenter and host, and closes it by button, Escape and backdrop.
 * Each test opens the alert with showAlert, acts as the user would, then waits for the promise to
 * settle.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { DialogHelper } from './dialogHelper';
import { DialogHost } from './DialogHost';
import { DialogPresenter } from './dialogPresenter';

let presenter: DialogPresenter;

// A new presenter for each test keeps a dialog left open by one from showing in another.
beforeEach(() => {
  presenter = new DialogPresenter();
  render(<DialogHost presenter={presenter} />);
});

/**
 * Turns the promise into a flag that can be polled, so a test can go on while the alert is open.
 */
function showAlert(title: string, text: string): { closed: () => boolean } {
  let done = false;
  // act applies the host's update before returning, so the dialog can be queried at once.
  act(() => {
    void DialogHelper.buildAlertDialog(presenter, title, text).then(() => {
      done = true;
    });
  });
  return { closed: () => done };
}

describe('DialogHelper.buildAlertDialog', () => {
  it('shows title and text and completes when "Chiudi" is pressed', async () => {
    const alert = showAlert('Attenzione', 'Nessun orario disponibile');
    const dialog = screen.getByRole('dialog', { name: 'Attenzione' });
    expect(dialog.textContent).toContain('Nessun orario disponibile');
    await userEvent.click(screen.getByRole('button', { name: 'Chiudi' }));
    await waitFor(() => expect(alert.closed()).toBe(true));
    expect(presenter.dialogs).toHaveLength(0);
  });

  it('with an empty text shows only the title and the button, and closes on Escape', async () => {
    const alert = showAlert('Fatto', '');
    const dialog = screen.getByRole('dialog', { name: 'Fatto' });
    // Title and button label with nothing between them prove that no text block was drawn.
    expect(dialog.textContent).toBe('FattoChiudi');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(alert.closed()).toBe(true));
  });

  it('completes when the user taps outside it', async () => {
    const alert = showAlert('Fuori', 'Tocca fuori');
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(alert.closed()).toBe(true));
  });
});
