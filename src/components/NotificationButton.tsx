// The bell of the app bar with the storefront's unread count.
import NotificationsIcon from '@mui/icons-material/Notifications';
import { Badge, IconButton } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import type { Zoveno } from '../data/models/zoveno';
import { afterFirstScreen } from '../platform/afterFirstScreen';
import { useAppLocalizations } from '../shell/l10n/LocalizationScope';
import { useRouteScope } from '../shell/Navigator';
import { NotificationService } from '../shell/notifications/notificationService';
import { useZovenoTheme } from '../shell/theme/themeNotifiers';
import { FixedCssColors } from '../shell/theme/fixedColors';

export function NotificationButton({ zoveno }: { zoveno: Zoveno }) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const { navigator } = useRouteScope();
  const [unread, setUnread] = useState(0);

  // Depends on linkId alone, so a different link gives a new function and the effect below
  // subscribes again with it. A failed read sets 0, which shows the plain bell and not an outdated
  // count.
  const refresh = useCallback(() => {
    // Without a linkId nothing is asked and the count stays as it was, 0 at first.
    if (!zoveno.linkId) return;
    NotificationService.getInstance()
      .getUnread(zoveno.linkId)
      .then(setUnread)
      .catch(() => setUnread(0));
  }, [zoveno.linkId]);

  useEffect(() => {
    // Cleared by the cleanup, because the callback given to afterFirstScreen can still be waiting
    // when the button goes or linkId changes; it then skips its read.
    let live = true;
    // One object serves both subscribeListener and disposeListener, so the cleanup hands back
    // exactly the listener that this run of the effect added.
    const listener = { onNotification: refresh };
    const service = NotificationService.getInstance();
    service.subscribeListener(listener);
    // The count is read once the first screen is drawn: opening the device's store of them took a
    // share of the task that shows the home.
    afterFirstScreen(() => live && refresh());
    return () => {
      live = false;
      service.disposeListener(listener);
    };
  }, [refresh]);

  return (
    <IconButton
      aria-label={
        unread > 0
          ? `${texts.notifications}, ${unread} ${texts.notificationsToRead}`
          : texts.notifications
      }
      onClick={() => void navigator.pushNamed('/notificationCenter', zoveno).then(refresh)}
    >
      <Badge
        badgeContent={unread > 0 ? unread : undefined}
        invisible={unread < 1}
        color="error"
        sx={{
          '& .MuiBadge-badge': {
            fontSize: 8,
            fontWeight: 400,
            fontFamily: 'Lato',
            color: FixedCssColors.white,
          },
        }}
      >
        <NotificationsIcon sx={{ color: theme.generalAppColor(zoveno).css, fontSize: 24 }} />
      </Badge>
    </IconButton>
  );
}
