// A hand over the calendar's bottom bar for two seconds: the hint that tapping it confirms the day.
import TouchAppIcon from '@mui/icons-material/TouchApp';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { FixedCssColors } from '../shell/theme/fixedColors';

const HINT_MS = 2000;

export const ShowNotificationIcon = {
  /** Completes once the hint has been removed. */
  show(): Promise<void> {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    flushSync(() =>
      root.render(
        <div
          aria-hidden
          style={{ position: 'fixed', left: 20, bottom: 10, zIndex: 2000, pointerEvents: 'none' }}
        >
          <TouchAppIcon style={{ color: FixedCssColors.white, fontSize: 30 }} />
        </div>,
      ),
    );
    return new Promise((resolve) =>
      setTimeout(() => {
        root.unmount();
        host.remove();
        resolve();
      }, HINT_MS),
    );
  },
};
