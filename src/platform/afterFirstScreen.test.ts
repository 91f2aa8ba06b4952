/*
 * Checks when deferred work runs relative to the first screen: held until the screen is announced
 * or `FIRST_SCREEN_WAIT_MS` runs out, then run in order and once. Fake timers stand in for the
 * frames, idle moment and timeouts, so each test moves the clock itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FIRST_SCREEN_WAIT_MS,
  afterFirstScreen,
  firstScreenOpened,
  resetFirstScreen,
} from './afterFirstScreen';

describe('afterFirstScreen', () => {
  // The opened state is shared by the whole module; without the reset, one test's announcement
  // would let the next test's work run at once.
  beforeEach(() => {
    vi.useFakeTimers();
    resetFirstScreen();
  });
  afterEach(() => {
    resetFirstScreen();
    vi.useRealTimers();
  });

  it('holds work until the first screen is drawn, then runs it once and later work at once', async () => {
    const task = vi.fn();
    afterFirstScreen(task);
    await vi.advanceTimersByTimeAsync(100);
    expect(task).not.toHaveBeenCalled();

    firstScreenOpened();
    // Announcing the screen only schedules the work; none of it runs inside the call.
    expect(task).not.toHaveBeenCalled();
    // Two frames and an idle moment, well before the wait for an announcement ends.
    await vi.advanceTimersByTimeAsync(50);
    expect(task).toHaveBeenCalledTimes(1);

    const later = vi.fn();
    afterFirstScreen(later);
    expect(later).toHaveBeenCalledTimes(1);
    await vi.runAllTimersAsync();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs the waiting work a task apiece, in order, and later work after it', async () => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('toasts'));
    afterFirstScreen(() => ran.push('push'));
    afterFirstScreen(() => ran.push('socket'));
    firstScreenOpened();
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['toasts', 'push', 'socket']);

    // Back to a screen not yet drawn, this time never announced, so the wait itself releases the
    // queue.
    resetFirstScreen();
    ran.length = 0;
    afterFirstScreen(() => ran.push('toasts'));
    afterFirstScreen(() => ran.push('push'));
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS);
    // The first in the task that found the screen drawn; the next in a task of its own.
    expect(ran).toEqual(['toasts']);
    // The screen counts as drawn by now, but 'push' is still waiting, so 'later' queues behind it
    // instead of overtaking it.
    afterFirstScreen(() => ran.push('later'));
    expect(ran).toEqual(['toasts']);
    await vi.advanceTimersToNextTimerAsync();
    expect(ran).toEqual(['toasts', 'push']);
    await vi.advanceTimersToNextTimerAsync();
    expect(ran).toEqual(['toasts', 'push', 'later']);
  });

  it('runs the work anyway when no first screen is announced (a start ending on an error page)', async () => {
    const task = vi.fn();
    afterFirstScreen(task);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS);
    expect(task).toHaveBeenCalledTimes(1);
    // An announcement arriving after the wait has ended must not run the task a second time.
    firstScreenOpened();
    await vi.runAllTimersAsync();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
