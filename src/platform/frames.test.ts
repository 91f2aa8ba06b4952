/*
 * Tests afterThisTask with and without the browser's task scheduler, and the queue behind
 * taskTurns when a waiter aborts. Both use real timers and record names in an array, so order is
 * checked as well as presence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterThisTask, taskTurns } from './frames';

// A stand-in for the browser's task scheduler: it runs a posted task a task later unless aborted.
const postTask = (callback: () => void, { signal }: { signal: AbortSignal }) =>
  new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      callback();
      resolve();
    }, 0);
    // Rejects on abort as the browser's postTask does; afterThisTask has to swallow that
    // rejection, or cancelling would surface as an unhandled one.
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(new Error('aborted'));
    });
  });

describe('afterThisTask', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['with the task scheduler', true],
    ['without it', false],
  ])('runs after the current task, and not once cancelled, %s', async (_, ranked) => {
    vi.stubGlobal('scheduler', ranked ? { postTask } : undefined);
    const ran: string[] = [];
    afterThisTask(() => ran.push('kept'));
    const cancel = afterThisTask(() => ran.push('cancelled'));
    cancel();
    expect(ran).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(ran).toEqual(['kept']);
  });
});

describe('taskTurns', () => {
  it('gives one turn per task in order, and drops a waiter that stops waiting', async () => {
    const turn = taskTurns();
    const went: string[] = [];
    const leaving = new AbortController();
    const ask = (name: string, signal?: AbortSignal) =>
      turn(signal).then(
        () => void went.push(name),
        () => void went.push(`${name} left`),
      );
    // All three ask in one task: 'first' goes at once and the others queue. The abort then removes
    // 'gone' before any timer fires, so 'second' gets the next turn.
    const asked = [ask('first'), ask('gone', leaving.signal), ask('second')];
    leaving.abort();
    await Promise.all(asked);
    expect(went).toEqual(['first', 'gone left', 'second']);
  });
});
