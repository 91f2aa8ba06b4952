// One received notification: its title, text and time, as a chat bubble in the standard look or a
// titled card in the compact look. Opening it marks it read in the device's store (not on iOS,
// where the list comes from the server). An order shipped offers the button to confirm receipt.
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, Button, Card, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { Bubble } from '../../../components/Bubble';
import { CompactAppBar } from '../../../components/CompactAppBar';
import { CompactCommons } from '../../../components/compactCommons';
import { FixedCssColors } from '../../../shell/theme/fixedColors';
import type { PushNotification } from '../../../data/models/pushNotification';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { useRouteScope } from '../../../shell/Navigator';
import { NotificationService } from '../../../shell/notifications/notificationService';
import { selectedZoveno } from '../../../shell/selectedZoveno';
import type { Color } from '../../../shell/theme/color';
import { cssFontFamily } from '../../../shell/theme/fonts';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { isIOS } from './isIOS';
import { dateFormatForChat } from './notificationDates';

export interface NotificationDetailPageProps {
  notification: PushNotification;
  /** The back arrow and the title of the standard look; the theme's colours when absent. */
  color?: Color;
}

/** The message data says the order was shipped. */
export function hasStateShipped(notification: PushNotification): boolean {
  return notification.data?.orderState === 'shipped';
}

export function NotificationDetailPage({ notification, color }: NotificationDetailPageProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const { navigator } = useRouteScope();
  const commons = new CompactCommons();
  const compact = commons.hasCompact;
  const time = dateFormatForChat(notification.timestamp, texts.yesterdayAt);

  // Once, at opening; the store tells the bell and the centre. Nothing waits for the save. The
  // notification handed in stays as it is: whoever shows it again reads the store afresh.
  const marked = useRef(false);
  useEffect(() => {
    if (isIOS() || notification.readed || marked.current) return;
    marked.current = true;
    void NotificationService.getInstance()
      .updateReadNotification(notification)
      .catch(() => undefined);
  }, [notification]);

  // Receipt of an order is not confirmed anywhere yet: the button carries its label only, and
  // looks as inactive as it is in both looks.
  const inactive = { '&.Mui-disabled': { opacity: 0.5 } };
  const confirmButton = !hasStateShipped(notification) ? null : compact ? (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Button
        disabled
        sx={{ ...commons.proceedButtonStyle(theme), height: 45, px: 3, ...inactive }}
      >
        <span style={commons.proceedTextStyle(theme)}>{texts.confirmReception}</span>
      </Button>
    </Box>
  ) : (
    <Button
      fullWidth
      disableElevation
      disabled
      variant="contained"
      sx={{
        height: 55,
        borderRadius: 0,
        bgcolor: FixedCssColors.green,
        color: FixedCssColors.white,
        fontWeight: 700,
        fontSize: 18,
        textTransform: 'none',
        '&:hover': { bgcolor: FixedCssColors.green },
        '&.Mui-disabled': {
          bgcolor: FixedCssColors.green,
          color: FixedCssColors.white,
          opacity: 0.5,
        },
      }}
    >
      {texts.confirmReception}
    </Button>
  );

  if (compact) {
    return (
      <Box sx={{ minHeight: 'var(--zoveno-page-height, 100vh)', bgcolor: 'background.default' }}>
        <CompactAppBar
          zoveno={selectedZoveno.zoveno}
          disableSearch
          specificActions={
            <Typography sx={{ pr: 1, color: commons.blackAndWhiteColor(theme).css }}>
              {time}
            </Typography>
          }
        />
        <Box sx={{ p: '15px', display: 'flex', flexDirection: 'column', gap: '15px' }}>
          <Typography
            component="h2"
            sx={{ fontWeight: 700, fontSize: 20, color: commons.blackAndWhiteColor(theme).css }}
          >
            {notification.title}
          </Typography>
          <Card
            elevation={0}
            sx={{
              // In px: a bare number would be read as a multiple of the theme's radius.
              borderRadius: `${commons.cardShape.borderRadius}px`,
              bgcolor: commons.cardColor(theme).css,
              boxShadow: commons.getBoxShadow(theme),
              p: '15px',
            }}
          >
            <Typography sx={{ fontSize: 16, whiteSpace: 'pre-wrap' }}>
              {notification.body}
            </Typography>
          </Card>
          {confirmButton}
        </Box>
      </Box>
    );
  }

  return (
    <Box
      sx={{
        height: 'var(--zoveno-page-height, 100vh)',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="sticky" elevation={2} sx={{ bgcolor: theme.appBarColor.css }}>
        <Toolbar>
          <IconButton aria-label={texts.back} onClick={() => navigator.pop()}>
            <ArrowBack sx={{ color: color?.css ?? 'action.active' }} />
          </IconButton>
          <Typography
            component="h1"
            noWrap
            sx={{
              ml: 1,
              flex: 1,
              fontSize: 20,
              fontWeight: 500,
              fontFamily: cssFontFamily(theme.fontFamily),
              color: color?.css ?? 'text.primary',
            }}
          >
            {notification.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflow: 'auto', m: '15px' }}>
        <Bubble message={notification.body ?? ''} time={time} />
      </Box>
      {confirmButton}
    </Box>
  );
}
