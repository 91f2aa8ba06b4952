// One notification of the notification centre: its time, title and text, the mark of one not yet
// opened, and the look of a selected card. Drawn again only when its own props change, so a
// selection redraws the toggled card alone.
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { memo } from 'react';
import { clampLines } from '../../../components/clampLines';
import { CompactCommons } from '../../../components/compactCommons';
import type { PushNotification } from '../../../data/models/pushNotification';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { FixedColors, FixedCssColors } from '../../../shell/theme/fixedColors';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { dateFormatForChat } from './notificationDates';
import { useLongPress } from './useLongPress';

export interface NotificationCardProps {
  notification: PushNotification;
  compact: boolean;
  /** Cards of the device's store can be selected and carry the unread mark. */
  selectable: boolean;
  selected: boolean;
  /**
   * Both callbacks receive the notification, so a list can hand the same two functions to its
   * cards. A fresh closure per card would differ at each render and defeat the memo.
   */
  onTap: (notification: PushNotification) => void;
  onLongPress: (notification: PushNotification) => void;
}

const UNREAD = 'Da leggere';

/**
 * Both forms are exposed as an image with the same name, so a screen reader announces "Da leggere"
 * and not the bare "!" or an empty dot.
 */
function UnreadMark({ compact }: { compact: boolean }) {
  return compact ? (
    <Box
      role="img"
      aria-label={UNREAD}
      sx={{
        width: 16,
        height: 16,
        flex: 'none',
        borderRadius: '50%',
        bgcolor: FixedColors.red.css,
        color: FixedColors.white.css,
        fontSize: 11,
        fontWeight: 700,
        lineHeight: '16px',
        textAlign: 'center',
      }}
    >
      !
    </Box>
  ) : (
    <Box
      role="img"
      aria-label={UNREAD}
      sx={{
        width: 10,
        height: 10,
        flex: 'none',
        borderRadius: '50%',
        bgcolor: FixedCssColors.green,
      }}
    />
  );
}

/**
 * memo compares props by identity. The parent therefore has to keep the callbacks stable and
 * replace the notification object when its content changes; altering it in place would leave the
 * old card on screen.
 */
export const NotificationCard = memo(function NotificationCard({
  notification,
  compact,
  selectable,
  selected,
  onTap,
  onLongPress,
}: NotificationCardProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  // With no second handler a card that cannot be selected has no long press, while its tap works
  // as usual.
  const press = useLongPress(
    () => onTap(notification),
    selectable ? () => onLongPress(notification) : undefined,
  );
  const time = dateFormatForChat(notification.timestamp, texts.yesterdayAt);
  // A notification without the readed flag counts as unread, but a card that is not selectable
  // stays unmarked whatever the flag says.
  const unread = selectable && !notification.readed;

  // Outside the compact look the title takes the free width of its row and so pushes the time to
  // the right edge.
  const title = (
    <Typography
      component="h2"
      sx={{ fontWeight: 700, fontSize: compact ? 18 : 16, flex: compact ? undefined : 1 }}
    >
      {notification.title}
    </Typography>
  );
  const timeText = (
    <Typography component="span" sx={{ fontSize: 12, whiteSpace: 'nowrap' }}>
      {time}
    </Typography>
  );

  // The compact look cuts the body after five lines; the other look shows it in full.
  const content = compact ? (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1 }}>
        {unread && <UnreadMark compact />}
        {timeText}
      </Box>
      {title}
      <Typography sx={{ ...clampLines(5), fontSize: 14 }}>{notification.body}</Typography>
    </>
  ) : (
    <>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
        {title}
        {timeText}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, fontSize: 14 }}>{notification.body}</Typography>
        {unread && <UnreadMark compact={false} />}
      </Box>
    </>
  );

  // In the compact look selection changes the border's colour, not its width: the transparent 3px
  // border reserves the space, so the card does not shift when toggled. The other look marks
  // selection through the background.
  const look = compact
    ? {
        // In px: a bare number would be read as a multiple of the theme's radius.
        borderRadius: `${commons.cardShape.borderRadius}px`,
        bgcolor: commons.cardColor(theme).css,
        boxShadow: commons.getBoxShadow(theme),
        border: selected ? `3px solid ${FixedColors.red.css}` : '3px solid transparent',
      }
    : {
        borderRadius: 0,
        bgcolor: (selected ? commons.activeColor(theme) : commons.cardColor(theme)).css,
      };

  // An undefined aria-pressed leaves the attribute out, so a card without selection is not
  // announced as a toggle button. Text selection and the iOS callout are switched off because a
  // long hold would otherwise trigger them alongside the long press.
  return (
    <Card elevation={compact ? 0 : 2} sx={{ ...look, mx: '10px', my: compact ? '8px' : '4px' }}>
      <CardActionArea
        {...press}
        aria-pressed={selectable ? selected : undefined}
        sx={{ p: '12px', userSelect: 'none', WebkitTouchCallout: 'none' }}
      >
        {content}
      </CardActionArea>
    </Card>
  );
});
