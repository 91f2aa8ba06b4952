/*
 * Checks when and where the dialog enters the page. The opener's layout effect runs inside the
 * commit that opens it, so what it finds there tells a dialog drawn at once from one added by a
 * later render.
 */
import { render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { BackClosableDialog } from './BackClosableDialog';

/** Opens a dialog and notes, as its opener commits, whether the dialog is in the page already. */
function openDialog() {
  const seen: boolean[] = [];
  function Opener() {
    useLayoutEffect(() => {
      seen.push(document.querySelector('[role="dialog"]') !== null);
    }, []);
    return (
      <BackClosableDialog open slotProps={{ paper: { 'aria-label': 'Domanda' } }}>
        Scegli
      </BackClosableDialog>
    );
  }
  render(<Opener />);
  return { seen, dialog: screen.getByRole('dialog', { name: 'Domanda' }) };
}

describe('BackClosableDialog', () => {
  it('is drawn in the commit that opens it, not a second time after it', () => {
    expect(openDialog().seen).toEqual([true]);
  });

  it('is a child of the page body, so the page under it is hidden from screen readers', () => {
    const root = openDialog().dialog.closest('.MuiDialog-root');
    expect(root?.parentElement).toBe(document.body);
    // The test library renders into a div of the body, a sibling of the dialog's root, and the
    // open modal marks such siblings hidden.
    expect(document.querySelector('body > div[aria-hidden="true"]')).not.toBeNull();
  });
});
