/*
 * Draws the state of `useLoad` as text through small reader components and checks what a user
 * would see. Most cases hand the hook promises that the test settles itself, which fixes the order
 * in which replies arrive. The last group sends real requests to the demo back end and reads its
 * log to tell a finished request from an aborted one.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Constants } from '../data/http/constants';
import { send } from '../data/http/plainClient';
import { withDemoBackend } from '../test/demoBackend';
import { useLoad, type Load } from './useLoad';

afterEach(cleanup);

/**
 * A promise the test settles from outside. The executor runs inside the constructor, so both
 * placeholders are replaced before the functions are returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Gives the answer once done and otherwise the state's own name, so one text lookup tells the
 * states apart. Test answers must therefore differ from "loading" and "failed".
 */
function shown(load: Load<string>): string {
  if (load.state === 'done') return load.value;
  return load.state;
}

describe('useLoad', () => {
  it.each([
    ['answers', 'resolve'],
    ['fails', 'reject'],
  ] as const)('drops the reply of an older key that %s after the newer one', async (_, settle) => {
    // Both requests stay open until settled here, so "b" can be answered while "a" is still
    // pending.
    const replies = { a: deferred<string>(), b: deferred<string>() };
    function Reader({ id }: { id: 'a' | 'b' }) {
      const load = useLoad(() => replies[id].promise, id);
      return <p>{shown(load)}</p>;
    }
    const { rerender } = render(<Reader id="a" />);
    rerender(<Reader id="b" />);
    await act(async () => replies.b.resolve('b'));
    expect(screen.getByText('b')).toBeTruthy();
    // The key change aborted the signal of "a", and the hook checks that signal before it stores
    // anything. Without the check the late reply would replace "b".
    await act(async () => {
      if (settle === 'resolve') replies.a.resolve('a');
      else replies.a.reject(new Error('late'));
    });
    expect(screen.getByText('b')).toBeTruthy();
  });

  it('shows loading again on retry and then the new answer, never the old failure', async () => {
    const replies = [deferred<string>(), deferred<string>()];
    let calls = 0;
    let retry = () => undefined as void;
    function Reader() {
      // Each start takes the next reply: the first gets replies[0], the retry replies[1]. An extra
      // start would get a promise that stays pending and show up in `calls`.
      const load = useLoad(() => (replies[calls++] ?? deferred<string>()).promise, 'k');
      retry = load.retry;
      return <p>{shown(load)}</p>;
    }
    render(<Reader />);
    await act(async () => replies[0]?.reject(new Error('down')));
    expect(screen.getByText('failed')).toBeTruthy();
    // The retry raises the attempt from 0 to 1 while the held failure still belongs to attempt 0,
    // so the hook falls back to loading before any reply is in.
    act(() => retry());
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => replies[1]?.resolve('again'));
    expect(screen.getByText('again')).toBeTruthy();
    expect(calls).toBe(2);
  });
});

describe('useLoad with an answer at hand', () => {
  const HELD = 'held';
  it.each([
    // what is at hand, how the request settles, first draw, last draw, draws after it settles
    ['the same answer', HELD, 'resolve', HELD, HELD, 0],
    ['nothing', undefined, 'resolve', 'loading', HELD, 1],
    ['an older answer', 'older', 'resolve', 'older', HELD, 1],
    ['an answer the request then fails', 'older', 'reject', 'older', 'failed', 1],
  ] as const)(
    'with %s at hand draws it first and then the reply',
    async (_, atHand, settle, first, last, drawsAfter) => {
      const reply = deferred<string>();
      const draws: string[] = [];
      function Reader() {
        const load = useLoad(() => reply.promise, 'k', { atHand: () => atHand });
        // Noted on every render, so draws[0] is what the first one showed, before any effect ran.
        draws.push(shown(load));
        return <p>{shown(load)}</p>;
      }
      render(<Reader />);
      expect(draws[0]).toBe(first);
      // The request is already running here, so the difference taken later counts just the draws
      // its reply causes. For the same answer that is 0, because the hook hands React back the
      // state it already holds.
      const before = draws.length;
      await act(async () => {
        if (settle === 'resolve') reply.resolve(HELD);
        else reply.reject(new Error('down'));
      });
      expect(screen.getByText(last)).toBeTruthy();
      expect(draws.length - before).toBe(drawsAfter);
    },
  );

  it('asks nothing and shows no answer at hand while it is not enabled', () => {
    let calls = 0;
    function Reader() {
      const load = useLoad(
        () => {
          // Counts real starts: a disabled load must neither call the request nor consult the
          // answer at hand.
          calls += 1;
          return Promise.resolve('asked');
        },
        'k',
        { enabled: false, atHand: () => HELD },
      );
      return <p>{shown(load)}</p>;
    }
    render(<Reader />);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(calls).toBe(0);
  });
});

describe('useLoad against the back end', () => {
  const demo = withDemoBackend();
  const PATH = '/VELOR/zovenos/fetch/fetchByLinkId';

  function Reader({ linkId }: { linkId: string }) {
    const load = useLoad(
      (signal) =>
        send({
          method: 'GET',
          url: Constants.endpointUrl('zovenos/fetch/fetchByLinkId', [['linkId', linkId]]),
          signal,
        }).then((reply) => String(reply.status)),
      linkId,
    );
    return <p>{load.state === 'done' ? `status ${load.value}` : load.state}</p>;
  }

  // Filtered by link id because the key change sends a second request to the same path, which must
  // not be mistaken for the first.
  const entries = (linkId: string) =>
    demo.log().filter((entry) => entry.path === PATH && entry.query.linkId === linkId);

  it.each([
    ['its screen closes', (view: ReturnType<typeof render>) => view.unmount()],
    [
      'its key changes',
      (view: ReturnType<typeof render>) => view.rerender(<Reader linkId="CHILD00001" />),
    ],
  ])('aborts a running request when %s', async (_, leave) => {
    // The delay keeps the first request open long enough to be left. With one use, the fault does
    // not slow the request for the next key.
    demo.fault({ path: PATH, delayMs: 3_000, times: 1 });
    const view = render(<Reader linkId="DEMO000001" />);
    // Leaving before the back end has logged the request could abort it unseen, with no entry to
    // check.
    await waitFor(() => expect(entries('DEMO000001')).toHaveLength(1));
    leave(view);
    await waitFor(() => expect(entries('DEMO000001')[0]?.completed).toBe(false));
  });

  it('lets a request whose screen stays finish, and shows its answer', async () => {
    render(<Reader linkId="DEMO000001" />);
    expect(await screen.findByText('status 200')).toBeTruthy();
    await waitFor(() => expect(entries('DEMO000001')[0]?.completed).toBe(true));
  });
});
