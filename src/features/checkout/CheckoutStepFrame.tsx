// The frame of a checkout step that loads before its form: app bar, the load's waiting and
// failed states, and the form once its data is in.
import type { ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { CompactCommons } from '../../components/compactCommons';
import { MainLandmark } from '../../components/MainLandmark';
import type { LoadHandle } from '../../components/useLoad';
import type { Zoveno } from '../../data/models/zoveno';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { CheckoutAppBar } from './CheckoutAppBar';
import { StepLoadFailure } from './StepLoadFailure';

export interface CheckoutStepFrameProps<T> {
  zoveno: Zoveno;
  title: string | undefined;
  load: LoadHandle<T>;
  /** Drawn once the load is in with a value; undefined means there is nothing to fill in. */
  children: (value: NonNullable<T>) => ReactNode;
}

export function CheckoutStepFrame<T>({ zoveno, title, load, children }: CheckoutStepFrameProps<T>) {
  const texts = useAppLocalizations();
  const compact = new CompactCommons().hasCompact;
  return (
    // The page's one main region, around the box whose taps close the keyboard.
    <MainLandmark sx={{ height: '100%' }}>
      <Box
        sx={{ minHeight: '100%' }}
        onClick={(event) => {
          // A tap beside the fields closes the keyboard.
          const { target } = event;
          if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)) {
            (document.activeElement as HTMLElement | null)?.blur?.();
          }
        }}
      >
        <CheckoutAppBar zoveno={zoveno} title={title} compact={compact} />
        {load.state === 'failed' && (
          <StepLoadFailure
            message={texts.stepLoadFailed}
            retryLabel={texts.retry}
            onRetry={load.retry}
          />
        )}
        {load.state === 'loading' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 6 }}>
            <CircularProgress aria-label={texts.loading} />
          </Box>
        )}
        {load.state === 'done' && load.value != null && children(load.value)}
      </Box>
    </MainLandmark>
  );
}
