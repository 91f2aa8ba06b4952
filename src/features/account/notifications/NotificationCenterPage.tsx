// The notifications of the storefront being shown. On iOS they are the server's list of what the
// storefront sent to its customers, page by page; elsewhere they are what the device received,
// newest first, where a long press selects cards for deletion. Any change of the device's store
// (a notification received, opened or deleted) refreshes the list.
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import DeleteIcon from '@mui/icons-material/Delete';
import Refresh from '@mui/icons-material/Refresh';
import {
  AppBar,
  Box,
  CircularProgress,
  Fab,
  Fade,
  IconButton,
  Toolbar,
  Typography,
} from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLoad } from '../../../components/useLoad';
import { CompactAppBar } from '../../../components/CompactAppBar';
import { CompactCommons } from '../../../components/compactCommons';
import { Curves } from '../../../components/curves';
import { VirtualList } from '../../../components/VirtualList';
import { PageBackground } from '../../../components/PageBackground';
import {
  PushNotificationFutureHelper,
  type PushNotification,
} from '../../../data/models/pushNotification';
import type { Zoveno } from '../../../data/models/zoveno';
import { NavigationService } from '../../../data/services/navigationService';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { useRouteScope } from '../../../shell/Navigator';
import {
  isListedNotification,
  NotificationService,
} from '../../../shell/notifications/notificationService';
import { Color } from '../../../shell/theme/color';
import { FixedColors } from '../../../shell/theme/fixedColors';
import { cssFontFamily } from '../../../shell/theme/fonts';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { usePagedList } from '../../../components/usePagedList';
import { useRefuseBack } from '../useRefuseBack';
import { isIOS } from './isIOS';
import { NotificationCard } from './NotificationCard';
import { openNotificationDetail } from './notificationDetailRoute';

export interface NotificationCenterPageProps {
  zoveno: Zoveno;
  /** The compact app bar shows no back arrow, and Back is refused (the page is a tab). */
  disableBack?: boolean;
  /** The frame lets what is under it show (the page is a tab). */
  transparentBackground?: boolean;
}

/**
 * An empty list is still `ready`; the page tells it apart by its length when it picks the body.
 */
type Stored =
  | { state: 'reading' }
  | { state: 'failed' }
  | { state: 'ready'; notifications: PushNotification[] };

const SCROLL_MS = 200;
const FADE_MS = 200;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** What the store selects, marks and deletes a notification by. */
const identityOf = (notification: PushNotification) => notification.uuid ?? notification.messageId;

/** A notification without a title or a text is left out of the list. */
const isShown = (notification: PushNotification) => isListedNotification(notification);

/**
 * Moves `scrollTop` a little on each animation frame towards an end measured once, at the call.
 * With a `scrollHeight` of 2000, a `clientHeight` of 600 and a start at 400, the end is 1400, and
 * after 100 ms `t` is 0.5.
 */
function scrollToEnd(element: HTMLElement): void {
  const from = element.scrollTop;
  const to = element.scrollHeight - element.clientHeight;
  // A list that fits its frame, or already stands at its end, asks for no frame at all.
  if (to <= from) return;
  const start = performance.now();
  const step = (time: number) => {
    // The cap keeps a late frame from overshooting and ends the loop: 230 ms after the start would
    // give 1.15, which becomes 1.
    const t = Math.min(1, (time - start) / SCROLL_MS);
    element.scrollTop = from + (to - from) * Curves.easeOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Fills the height left in the page's flex column, which puts spinners and messages in the middle.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: 2,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Hooks may not be called conditionally, so both sources are set up on every render and `ios`
 * decides which one is used: the server's pages through `usePagedList`, or the device's store
 * through `useLoad`. The rest of the page follows the same flag.
 */
export function NotificationCenterPage({
  zoveno,
  disableBack = false,
  transparentBackground = false,
}: NotificationCenterPageProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const { navigator } = useRouteScope();
  const commons = new CompactCommons();
  const compact = commons.hasCompact;
  // Read once at mounting, so the source of the list can't change while the page is open.
  const [ios] = useState(isIOS);
  const linkId = zoveno.linkId ?? '';
  useRefuseBack(disableBack);

  // Part of the key of the store's read: raising it from 0 to 1 makes a new key for the same
  // `linkId`, which reads the store again.
  const [generation, setGeneration] = useState(0);
  // Identities in the order they were picked. There is no separate flag for selection mode: it is
  // on while this list has an entry.
  const [selected, setSelected] = useState<string[]>([]);
  // Lets the handlers below look up the current selection without depending on it, so picking one
  // card doesn't give every card new handlers.
  const selectedRef = useRef(selected);
  // Has no dependency list on purpose: it runs after each render, so the ref follows what was last
  // drawn.
  useEffect(() => {
    selectedRef.current = selected;
  });
  const listRef = useRef<HTMLDivElement>(null);

  const paged = usePagedList(
    (page) =>
      new PushNotificationFutureHelper().getNotificationsByLinkIdAndTopicType(
        linkId,
        'PUSH_CLIENT',
        page,
      ),
    ios,
    linkId,
  );
  // Taken out by itself so that the subscription below depends on this function and not on the
  // whole `paged` object.
  const reloadPages = paged.reload;

  // The device's store, read again after every change; what is shown stays until the new read.
  const read = useLoad(
    async () => [...(await NotificationService.getInstance().getNotifications(linkId))].reverse(),
    `${linkId} ${generation}`,
    { enabled: !ios },
  );
  // The last result drawn, with the array it came from. While a new read is running neither branch
  // below applies, so the earlier cards stay in place.
  const [shown, setShown] = useState<{ read?: unknown; stored: Stored }>({
    stored: { state: 'reading' },
  });
  // State is set during rendering, which React allows only if it settles. Each read builds a new
  // array, so a fresh result differs by reference once; after the update `shown.read` is that same
  // array and the branch is skipped.
  if (read.state === 'done' && shown.read !== read.value) {
    setShown({ read: read.value, stored: { state: 'ready', notifications: read.value } });
  } else if (read.state === 'failed' && shown.stored.state !== 'failed') {
    // Leaves `read` out, so the next successful read differs from it and replaces the failure.
    setShown({ stored: { state: 'failed' } });
  }
  const stored = shown.stored;

  // The same `listener` object has to go to both calls, as the service is told to drop the very
  // object it was given. A change of `reloadPages` subscribes again with the new function.
  useEffect(() => {
    const service = NotificationService.getInstance();
    const listener = {
      // The updater form needs no current count, so this listener stays valid over many renders
      // and two changes in a row count as two.
      onNotification: () => (ios ? reloadPages() : setGeneration((n) => n + 1)),
    };
    service.subscribeListener(listener);
    return () => service.disposeListener(listener);
  }, [ios, reloadPages]);

  // As a number, so the cards' handlers stay the same from one render to the next.
  const appColor = theme.generalAppColor(zoveno).value;

  // Takes the identity out if held, else appends it: from `[a, b]`, toggling `a` gives `[b]`, and
  // toggling it again gives `[b, a]`. Notifications that share an identity are picked and dropped
  // together.
  const toggle = useCallback((notification: PushNotification) => {
    const id = identityOf(notification);
    setSelected((held) => (held.includes(id) ? held.filter((u) => u !== id) : [...held, id]));
  }, []);

  // A tap opens the notification only while nothing is selected; otherwise it adds or removes the
  // card. Removing the last one ends selection mode, so the next tap opens again.
  const onTap = useCallback(
    (notification: PushNotification) => {
      if (selectedRef.current.length > 0) {
        toggle(notification);
        return;
      }
      // In the compact layout the page covers the tab bar.
      const target = compact
        ? (NavigationService.getInstance().navigatorKey.currentState ?? navigator)
        : navigator;
      void openNotificationDetail(target, { notification, color: new Color(appColor) });
    },
    [appColor, compact, navigator, toggle],
  );

  // Only starts a selection; once one exists, taps alone change it. On iOS it does nothing, which
  // keeps `selected` empty there and the bin hidden.
  const onLongPress = useCallback(
    (notification: PushNotification) => {
      if (ios || selectedRef.current.length > 0) return;
      toggle(notification);
    },
    [ios, toggle],
  );

  // Deletes the selected identities from the store under this `linkId`, then leaves selection mode
  // and reads the list again.
  const clearNotification = async () => {
    const uuids = selectedRef.current;
    try {
      await NotificationService.getInstance().deleteNotifications(uuids, linkId);
    } catch {
      // After a failed deletion the selection stays as it was, so the bin remains and can be
      // pressed again.
      return;
    }
    setSelected([]);
    setGeneration((n) => n + 1);
  };

  const selectionMode = selected.length > 0;
  const binColor = compact
    ? FixedColors.red
    : theme.isLightMode()
      ? FixedColors.black
      : FixedColors.white;
  // `unmountOnExit` takes the bin out of the page once it has faded out, so an invisible button
  // can't be focused or pressed.
  const deleteButton = (
    <Fade in={selectionMode} timeout={FADE_MS} easing={FAST_OUT_SLOW_IN} unmountOnExit>
      <IconButton aria-label={texts.delete} onClick={() => void clearNotification()}>
        <DeleteIcon sx={{ color: binColor.css }} />
      </IconButton>
    </Fade>
  );

  // Shared by both sources. With `selectable` false, as for the server's list, no card is drawn as
  // selected.
  const cards = (notifications: PushNotification[], selectable: boolean) => (
    <NotificationList
      notifications={notifications}
      render={(notification) => (
        <NotificationCard
          notification={notification}
          compact={compact}
          selectable={selectable}
          selected={selectable && selected.includes(identityOf(notification))}
          onTap={onTap}
          onLongPress={onLongPress}
        />
      )}
    />
  );

  let body: ReactNode;
  // Set only by the two branches that draw cards; it decides whether the scrolling box is handed
  // to `listRef`.
  let hasList = false;
  if (ios) {
    const { list, sentinel } = paged;
    // Tested before the length, so a failed first page offers the retry even though the list may
    // be empty.
    if (list.error === 'first') {
      body = (
        <Centred>
          <Typography>{texts.error}</Typography>
          <IconButton aria-label={texts.retry} onClick={reloadPages}>
            <Refresh />
          </IconButton>
        </Centred>
      );
    } else if (list.items.length === 0 && list.nextPage !== undefined) {
      // No items yet, but a page is still to come, so it is too early to say there are none. The
      // sentinel is mounted here as well as under the cards.
      body = (
        <>
          <Centred>
            <CircularProgress aria-label={texts.loadingLabel} />
          </Centred>
          <div ref={sentinel} />
        </>
      );
    } else if (list.items.length === 0) {
      body = (
        <Centred>
          <Typography>{texts.notificationPresent}</Typography>
        </Centred>
      );
    } else {
      hasList = true;
      // When a later page fails, the cards already loaded stay and the error goes below them.
      body = (
        <>
          {cards(list.items, false)}
          {list.error === 'later' && (
            <Typography sx={{ textAlign: 'center', p: 2 }}>{texts.error}</Typography>
          )}
          <div ref={sentinel} />
        </>
      );
    }
  } else if (stored.state === 'reading') {
    body = (
      <Centred>
        <CircularProgress aria-label={texts.loadingLabel} />
      </Centred>
    );
  } else if (stored.state === 'failed') {
    body = (
      <Centred>
        <Typography>Error</Typography>
      </Centred>
    );
  } else if (stored.notifications.length === 0) {
    body = (
      <Centred>
        <Typography>{texts.notificationPresent}</Typography>
      </Centred>
    );
  } else {
    hasList = true;
    body = cards(stored.notifications, true);
  }

  const appBar = compact ? (
    <CompactAppBar zoveno={zoveno} disableBack={disableBack} specificActions={deleteButton} />
  ) : (
    <AppBar position="static" elevation={1} sx={{ bgcolor: theme.appBarColor.css }}>
      <Toolbar>
        <IconButton aria-label={texts.back} onClick={() => navigator.pop()}>
          <ArrowBack sx={{ color: theme.generalAppColor(zoveno).css }} />
        </IconButton>
        <Typography
          component="h1"
          noWrap
          sx={{
            flex: 1,
            textAlign: 'center',
            fontSize: 20,
            fontWeight: 500,
            color: theme.generalAppTextColor(zoveno).css,
            fontFamily: cssFontFamily(theme.fontFamily),
          }}
        >
          {texts.notificationCenter}
        </Typography>
        {/* The bin's place stays taken, so the title keeps its centre. */}
        <Box sx={{ minWidth: 40, display: 'flex', justifyContent: 'flex-end' }}>{deleteButton}</Box>
      </Toolbar>
    </AppBar>
  );

  // The layers are ordered by `zIndex`: page background 0, app bar and list 1, round button 2.
  // Only the `main` box scrolls, so the bar and the button keep their places.
  return (
    <Box
      sx={{
        position: 'relative',
        height: 'var(--zoveno-page-height, 100vh)',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: transparentBackground ? 'transparent' : 'background.default',
      }}
    >
      {/* Under the app bar too: the compact bar is transparent over the page background. */}
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, zIndex: 0, overflow: 'hidden' }}>
        <PageBackground zoveno={zoveno} type="home" height={globalThis.innerHeight ?? 800} />
      </Box>
      <Box sx={{ position: 'relative', zIndex: 1, flex: 'none' }}>{appBar}</Box>
      <Box
        ref={hasList ? listRef : undefined}
        component="main"
        sx={{
          position: 'relative',
          zIndex: 1,
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {body}
      </Box>
      <Fab
        size="small"
        aria-label={texts.goToBottom}
        onClick={() => {
          // With a spinner or a message in place of cards the ref is empty, and the button does
          // nothing.
          if (listRef.current) scrollToEnd(listRef.current);
        }}
        sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 2 }}
      >
        <ArrowDownward />
      </Fab>
    </Box>
  );
}

// A card's height before it is drawn: title, two lines of text and the date.
const CARD_HEIGHT = 120;

/** The listed notifications, picked once per list, of which the cards in view are drawn. */
function NotificationList({
  notifications,
  render,
}: {
  notifications: PushNotification[];
  render: (notification: PushNotification) => ReactNode;
}) {
  // Keys keep the stored position, as two notifications may share an identity.
  const listed = useMemo(
    () =>
      notifications
        .map((notification, index) => ({
          notification,
          key: `${identityOf(notification)}-${index}`,
        }))
        .filter(({ notification }) => isShown(notification)),
    [notifications],
  );
  // Counts and indexes refer to the filtered list, while keys keep stored positions: if the second
  // of three is left out, the two rows have keys ending in `-0` and `-2`.
  return (
    <VirtualList
      component="ul"
      sx={{ my: 1 }}
      count={listed.length}
      getKey={(index) => listed[index]?.key ?? index}
      estimateRowHeight={CARD_HEIGHT}
      renderItem={(index) => {
        // An index without an entry draws nothing, just as `getKey` falls back to the bare index.
        const entry = listed[index];
        return entry && render(entry.notification);
      }}
    />
  );
}
