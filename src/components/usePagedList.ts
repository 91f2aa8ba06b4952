// A list loaded page by page (pages from 0, the first empty page ends it) while its end is in view.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface PagedList<T> {
  items: T[];
  /** The page asked next; absent once an empty page ended the list. */
  nextPage?: number;
  error?: 'first' | 'later';
}

export interface PagedListHandle<T> {
  list: PagedList<T>;
  /** Put at the end of the shown list: while it is in view, the next page is asked. */
  sentinel: (node: HTMLDivElement | null) => void;
  /** Starts again from page 0. */
  reload: () => void;
}

/**
 * `loadPage` is read at each request; `key` names the list, and a new key starts it again. A
 * failure keeps what is shown and stops the list until `reload`. A page asked for a list that
 * was since reloaded, renamed or closed is aborted through its signal, and its reply dropped.
 */
export function usePagedList<T>(
  loadPage: (page: number, signal: AbortSignal) => Promise<T[]>,
  enabled: boolean,
  key: string,
): PagedListHandle<T> {
  const [list, setList] = useState<PagedList<T>>({ items: [], nextPage: 0 });
  const [generation, setGeneration] = useState(0);
  const [wantMore, setWantMore] = useState(true);
  const inFlight = useRef<{ request: string; controller: AbortController } | undefined>(undefined);
  const load = useRef(loadPage);

  useEffect(() => {
    load.current = loadPage;
  });

  const reload = useCallback(() => {
    setList({ items: [], nextPage: 0 });
    setGeneration((n) => n + 1);
  }, []);

  const [shownKey, setShownKey] = useState(key);
  if (shownKey !== key) {
    setShownKey(key);
    setList({ items: [], nextPage: 0 });
    setGeneration((n) => n + 1);
  }

  // A new list (reload, new key) or the screen's end aborts the page still asked for the old one.
  useEffect(
    () => () => {
      inFlight.current?.controller.abort();
      inFlight.current = undefined;
    },
    [key, generation],
  );

  // A callback ref: the sentinel may be drawn anew (a reload), and each node gets its observer.
  const watched = useRef<{ node: HTMLDivElement; observer: IntersectionObserver } | undefined>(
    undefined,
  );
  const sentinel = useCallback((node: HTMLDivElement | null) => {
    if (!node || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) =>
      setWantMore(entries.some((entry) => entry.isIntersecting)),
    );
    observer.observe(node);
    watched.current = { node, observer };
    return () => {
      observer.disconnect();
      if (watched.current?.observer === observer) watched.current = undefined;
    };
  }, []);

  // A page just drawn may have pushed the end out of view: ask the observer afresh (observing
  // again reports the current state) before the next page is asked. It is asked once the page's
  // rows are in the document: asked as the reply came, it could answer for the end as it stood
  // before them and ask one page too many.
  const recheckDrawn = useRef(false);
  useLayoutEffect(() => {
    if (!recheckDrawn.current) return;
    recheckDrawn.current = false;
    const current = watched.current;
    if (!current) return;
    current.observer.unobserve(current.node);
    current.observer.observe(current.node);
  }, [list]);
  const recheck = () => {
    if (!watched.current) return;
    setWantMore(false);
    recheckDrawn.current = true;
  };

  useEffect(() => {
    if (!enabled || !wantMore || list.error || list.nextPage === undefined) return;
    const page = list.nextPage;
    const request = `${key}/${generation}/${page}`;
    if (inFlight.current?.request === request) return;
    const controller = new AbortController();
    inFlight.current = { request, controller };
    const current = () => inFlight.current?.controller === controller;
    load.current(page, controller.signal).then(
      (found) => {
        if (!current()) return;
        recheck();
        setList((held) => ({
          items: [...held.items, ...found],
          nextPage: found.length === 0 ? undefined : page + 1,
        }));
      },
      () => current() && setList((held) => ({ ...held, error: page === 0 ? 'first' : 'later' })),
    );
  }, [enabled, wantMore, list.nextPage, list.error, key, generation]);

  return { list, sentinel, reload };
}
