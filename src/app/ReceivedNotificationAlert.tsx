// The alert over the current page for a local notification delivered in the foreground.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { BackClosableDialog } from '../components/BackClosableDialog';
import { dialogPresenter } from '../components/dialogPresenter';
import type { ReceivedNotification } from '../shell/push/notificationSubjects';

/**
 * The Ok button and BackClosableDialog's own onClose both run onOk, so the caller has a single way
 * out to handle. The alert keeps no state and `open` is constant: it goes away only when its owner
 * stops rendering it.
 */
export function ReceivedNotificationAlert({
  notification,
  onOk,
}: {
  notification: ReceivedNotification;
  onOk: () => void;
}) {
  return (
    <BackClosableDialog open onClose={onOk} aria-labelledby="received-notification-title">
      <DialogTitle id="received-notification-title">{notification.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{notification.body}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onOk}>Ok</Button>
      </DialogActions>
    </BackClosableDialog>
  );
}

/**
 * Can be called from plain code, outside a component: the presenter builds the alert from its own
 * `close`, passed in as onOk, and its promise goes back to the caller.
 */
export function showReceivedNotificationAlert(notification: ReceivedNotification): Promise<void> {
  return dialogPresenter.show((close) => (
    <ReceivedNotificationAlert notification={notification} onOk={close} />
  ));
}
