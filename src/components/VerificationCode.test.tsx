/*
 * Types, pastes and deletes in a rendered row of boxes as a user would, then checks the digits,
 * the focus and the two callbacks. Each test gets its own spies and boxes from `setup`, and most
 * begin by clicking a box because none takes the focus by default.
 */
import type { ReactElement } from 'react';
import { render as renderAlone, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { VerificationCode } from './VerificationCode';
import { TextsScope } from '../test/textsScope';
import { at } from '../test/present';

const render = (ui: ReactElement) => renderAlone(ui, { wrapper: TextsScope });

function setup(length: number) {
  const onCompleted = vi.fn();
  const onEditing = vi.fn();
  render(
    <VerificationCode
      length={length}
      onCompleted={onCompleted}
      onEditing={onEditing}
      clearAll={<u>Cancella</u>}
    />,
  );
  // Collected once: the boxes are keyed by position and their number stays fixed, so these
  // elements last through every redraw.
  const boxes = screen.getAllByRole('textbox') as HTMLInputElement[];
  const values = () => boxes.map((box) => box.value);
  return { user: userEvent.setup(), onCompleted, onEditing, boxes, values };
}

describe('VerificationCode', () => {
  it('moves to the next box after each digit and completes with the code', async () => {
    const { user, boxes, onCompleted, onEditing } = setup(5);
    await user.click(at(boxes, 0));
    for (const [i, digit] of ['1', '2', '3', '4'].entries()) {
      await user.keyboard(digit);
      expect(document.activeElement).toBe(boxes[i + 1]);
    }
    expect(onCompleted).not.toHaveBeenCalled();
    await user.keyboard('5');
    // One call for each of the first four digits. The fifth makes two: one as the change begins,
    // since the focus had been moved to the last box, and one as the full code is found.
    expect(onEditing.mock.calls.map(([editing]) => editing)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('12345');
  });

  it('spreads a pasted code over every box and completes at once', async () => {
    const { user, boxes, values, onCompleted } = setup(6);
    await user.click(at(boxes, 0));
    await user.paste('482913');
    expect(values()).toEqual(['4', '8', '2', '9', '1', '3']);
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('482913');
  });

  it('keeps of a paste only what fits from its box on, and completes once all are filled', async () => {
    const { user, boxes, values, onCompleted } = setup(5);
    await user.click(at(boxes, 2));
    // Box 2 has room for three characters, so "98765" is cut to "987".
    await user.paste('98765');
    expect(values()).toEqual(['', '', '9', '8', '7']);
    // The last box is filled, but the code is only three characters long, so it does not count as
    // complete.
    expect(onCompleted).not.toHaveBeenCalled();
    await user.click(at(boxes, 0));
    // After "1" the code is "1987", still one short; "2" lands in box 1 and makes it "12987".
    await user.keyboard('12');
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('12987');
  });

  it('moves back when a box is emptied, but not from the first', async () => {
    const { user, boxes } = setup(5);
    await user.click(at(boxes, 0));
    await user.keyboard('123');
    // Typing left the focus on the empty box 3, where Backspace would change nothing, so the test
    // goes back to the last digit.
    await user.click(at(boxes, 2));
    await user.keyboard('{Backspace}');
    expect(document.activeElement).toBe(boxes[1]);
    await user.click(at(boxes, 0));
    await user.keyboard('{Backspace}');
    expect(document.activeElement).toBe(boxes[0]);
  });

  it('moves with the arrow keys', async () => {
    const { user, boxes } = setup(5);
    await user.click(at(boxes, 0));
    // Focus moves on key up, so the second press starts from box 1 and reaches box 2.
    await user.keyboard('{ArrowRight}{ArrowRight}');
    expect(document.activeElement).toBe(boxes[2]);
    await user.keyboard('{ArrowLeft}');
    expect(document.activeElement).toBe(boxes[1]);
  });

  it('clears every box with "Cancella" and starts again from the first', async () => {
    const { user, boxes, values, onEditing, onCompleted } = setup(5);
    await user.click(at(boxes, 0));
    await user.paste('13579');
    // Drops the calls made by the paste, so that the count below is of the clearing alone.
    onEditing.mockClear();
    await user.click(screen.getByRole('button', { name: 'Cancella' }));
    expect(values()).toEqual(['', '', '', '', '']);
    expect(onEditing).toHaveBeenCalledExactlyOnceWith(true);
    expect(document.activeElement).toBe(boxes[0]);
    // No click first: the paste lands in box 0 only because clearing put the focus there.
    await user.paste('24680');
    expect(onCompleted).toHaveBeenLastCalledWith('24680');
  });

  it('reports editing again when a complete code loses a digit, and completes when refilled', async () => {
    const { user, boxes, onEditing, onCompleted } = setup(5);
    await user.click(at(boxes, 0));
    await user.paste('11111');
    onEditing.mockClear();
    await user.click(at(boxes, 3));
    await user.keyboard('{Backspace}');
    expect(onEditing).toHaveBeenCalledWith(true);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // Emptying box 3 moved the focus to box 2, so the refill must return to it.
    await user.click(at(boxes, 3));
    await user.keyboard('7');
    // The last box kept its digit, so filling the gap in the middle is enough to complete the code
    // a second time.
    expect(onCompleted).toHaveBeenLastCalledWith('11171');
    expect(onCompleted).toHaveBeenCalledTimes(2);
  });
});
