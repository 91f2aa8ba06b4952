// The start-up sequence: environment first, then device information, the view tree.
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Constants } from '../data/http/constants';
import { DeviceInfoService } from '../data/services/deviceInfoService';
import { App } from './App';
import { keepKeyboardFocusInView } from '../platform/focusInView';
import { pushService } from '../shell/push/pushService';

export async function main(container: HTMLElement): Promise<void> {
  Constants.configure();
  await DeviceInfoService.getInstance().init();
  // The service worker registers once the first screen is drawn: that screen needs nothing of it.
  pushService().catch((error: unknown) => console.warn('Push messaging is not available', error));
  keepKeyboardFocusInView();
  const root = createRoot(container);
  // Drawn in slices that leave the page free between them, rather than in one long task.
  startTransition(() =>
    root.render(
      <StrictMode>
        <App />
      </StrictMode>,
    ),
  );
}
