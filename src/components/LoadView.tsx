// The three states every screen's read shows alike: the spinner while it runs, the failure text
// with "Riprova", and the screen's own text for an answer with nothing in it.
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { Zoveno } from '../data/models/zoveno';
import { LoadFailure } from './LoadFailure';
import { LoadingCard } from './LoadingCard';
import type { LoadHandle } from './useLoad';

export interface LoadViewProps<T> {
  load: LoadHandle<T>;
  zoveno: Zoveno;
  /** Says whether an answer has nothing to show; `empty` is drawn for it. */
  isEmpty?: (value: T) => boolean;
  empty?: ReactNode;
  /** The screen's own failure text, shown above "Riprova". */
  failureText?: string;
  children: (value: T) => ReactNode;
}

export function LoadView<T>(props: LoadViewProps<T>) {
  const { load, zoveno, isEmpty, empty, failureText, children } = props;
  if (load.state === 'loading') {
    return <Box sx={{ p: 4 }}>{new LoadingCard(zoveno.colorsMap).makeCenterLoading()}</Box>;
  }
  if (load.state === 'failed') {
    return <LoadFailure zoveno={zoveno} onRetry={load.retry} text={failureText} />;
  }
  if (empty !== undefined && isEmpty?.(load.value)) return <>{empty}</>;
  return <>{children(load.value)}</>;
}
