// One request of a screen: its state while it runs, its answer or its failure. A reply that
// arrives after the screen closed, or after a newer request, is dropped.
import { useEffect, useState } from 'react';

export type Load<T> =
  { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'done'; value: T };

/** Runs `request` when the screen opens and whenever `key` changes. */
export function useLoad<T>(request: () => Promise<T>, key: unknown = 0): Load<T> {
  const [load, setLoad] = useState<{ key: unknown; load: Load<T> }>({
    key,
    load: { state: 'loading' },
  });
  useEffect(() => {
    let live = true;
    request().then(
      (value) => live && setLoad({ key, load: { state: 'done', value } }),
      (error: unknown) => live && setLoad({ key, load: { state: 'failed', error } }),
    );
    return () => {
      live = false;
    };
    // The request is the one of this key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return load.key === key ? load.load : { state: 'loading' };
}
