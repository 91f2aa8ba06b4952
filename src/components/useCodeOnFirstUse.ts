// Code a control needs only once it is used (a menu, the other entries of a dial): fetched when
// the control is reached for, kept once in, and asked for again after a failed fetch.
import { useState } from 'react';
import { NO_CONNECTION_TOAST } from '../data/http/customClient';
import { showToast } from '../platform/toast';

export interface CodeOnFirstUse<T> {
  /** The code, once it is in. */
  loaded: T | undefined;
  /** Starts the fetch ahead of a use (pointer over the control, focus). */
  reach: () => void;
  /** Runs `action` once the code is in; without a network to fetch it, says so instead. */
  whenLoaded: (action: () => void) => void;
}

export function useCodeOnFirstUse<T>(load: () => Promise<T>): CodeOnFirstUse<T> {
  const [loaded, setLoaded] = useState<{ code: T }>();
  const fetchCode = (): Promise<T> =>
    load().then((code) => {
      setLoaded((held) => held ?? { code });
      return code;
    });
  return {
    loaded: loaded?.code,
    reach: () => {
      if (!loaded) fetchCode().catch(() => undefined);
    },
    whenLoaded: (action) => {
      if (loaded) {
        action();
        return;
      }
      fetchCode().then(action, () => showToast(NO_CONNECTION_TOAST));
    },
  };
}
