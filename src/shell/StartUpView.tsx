// The root screen: enters the build's storefront behind a loading view.
import { useEffect } from 'react';
import { settings } from '../settings';
import { LoadingView } from './LoadingView';
import { ZovenoLoader } from './zovenoLoader';

export function StartUpView() {
  useEffect(() => {
    ZovenoLoader.performEnterZoveno(settings().linkId, true).catch((error: unknown) => {
      // The client has already shown the matching error page.
      console.warn('Entering the storefront failed', error);
    });
  }, []);
  return <LoadingView />;
}
