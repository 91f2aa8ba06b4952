/*
 * Runs the toast host on a fake clock and reads the shared `toasts` state, not the page, to tell
 * when a toast ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast, toasts } from '../platform/toast';
import { ToastHost } from './ToastHost';

afterEach(() => {
  // `toasts` outlives a test, so a toast left in it would show in the next one.
  act(() => toasts.cancel());
  vi.useRealTimers();
});

describe('ToastHost', () => {
  it('hides a toast on time, even with the pointer resting on it', () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => showToast('Elemento aggiunto', 2000));
    fireEvent.mouseEnter(screen.getByText('Elemento aggiunto'));
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(toasts.current?.message).toBe('Elemento aggiunto');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(toasts.current).toBeUndefined();
  });

  it('a newer toast gets its own full time', () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => showToast('Primo', 2000));
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    act(() => showToast('Secondo', 2000));
    act(() => {
      // Now 3000 ms in: past the first toast's end at 2000, 500 ms short of the second's at 3500.
      vi.advanceTimersByTime(1500);
    });
    expect(toasts.current?.message).toBe('Secondo');
  });
});
