// The main screen of a compact business: a bottom tab bar whose every tab keeps its own stack of
// pages, so a page opened in a tab stays under the bar and a tab switch keeps each tab's page.
import Home from '@mui/icons-material/HomeOutlined';
import Info from '@mui/icons-material/InfoOutlined';
import Notifications from '@mui/icons-material/Notifications';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Person from '@mui/icons-material/PersonOutlined';
import { Badge, BottomNavigation, BottomNavigationAction, Box } from '@mui/material';
import { BOTTOM_BAR_ATTRIBUTE } from '../../../platform/toast';
import {
  createElement,
  useCallback,
  isValidElement,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useLoad } from '../../../components/useLoad';
import { ZovenoScaffold } from '../../../components/ZovenoScaffold';
import type { Zoveno } from '../../../data/models/zoveno';
import { NavigatorKey } from '../../../data/services/navigationService';
import { CartService } from '../../../data/services/cartService';
import { useCartCounter } from '../../../shell/appCartCounter';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import {
  Navigator,
  useRouteScope,
  type LoadingAwareScreen,
  type RouteTable,
} from '../../../shell/Navigator';
import { NotificationService } from '../../../shell/notifications/notificationService';
import { selectedZoveno } from '../../../shell/selectedZoveno';
import { FixedColors } from '../../../shell/theme/fixedColors';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { CompactCommons } from '../../../components/compactCommons';
import { FADE_START_OPACITY } from '../../../components/curves';
import { afterNextFrame, whenIdle } from '../../../platform/frames';
import { useCompactTabSlots, type CompactTabSlots } from './compactTabSlots';
import { CompactTabKeys, compactTabs, type CompactTabKey } from './compactTabs';
import { HomeCompactLayout } from './HomeCompactLayout';
import { lazyScreens } from '../../../shell/lazyScreens';

// The info tab's page, as the other tabs' pages, comes once the home is shown or when opened:
// with its links' tooltips it weighed on the home's first code.
const InfoPage = lazyScreens(() => import('./InfoPage'))('InfoPage');

const TAB_ROOT = '/compactTab';
export const COMPACT_TAB_BAR_HEIGHT = 56;
const TAB_CHANGE_MS = 200;

function addBadge(icon: ReactNode, text: string) {
  return (
    <Badge badgeContent={text} color="error" overlap="circular">
      {icon}
    </Badge>
  );
}

export function CartNavBarItem() {
  const counter = useCartCounter();
  const zoveno = selectedZoveno.zoveno;
  if (!zoveno) return null;
  const cart = CartService.getInstance();
  if (counter.count < 1) return createElement(cart.findCartIcon(zoveno));
  return addBadge(createElement(cart.findFilledCartIcon(zoveno)), String(counter.count));
}

export function NotificationNavBarItem() {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const service = NotificationService.getInstance();
    const listener = { onNotification: () => setGeneration((n) => n + 1) };
    service.subscribeListener(listener);
    return () => service.disposeListener(listener);
  }, []);
  const linkId = selectedZoveno.zoveno?.linkId;
  const read = useLoad(
    () => NotificationService.getInstance().getUnread(linkId ?? ''),
    `${linkId} ${generation}`,
    { enabled: Boolean(linkId) },
  );
  // A failed read counts as nothing unread; the last count stays while the next one is read.
  const [unread, setUnread] = useState(0);
  const count = read.state === 'done' ? read.value : read.state === 'failed' ? 0 : undefined;
  if (count !== undefined && count !== unread) setUnread(count);
  return unread < 1 ? <NotificationsNone /> : addBadge(<Notifications />, String(unread));
}

interface TabSpec {
  icon: ReactNode;
  title: string;
  page: ReactNode;
}

/** The tabs whose pages are built here; the others join when their page is given a builder. */
function tabSpec(
  key: CompactTabKey,
  zoveno: Zoveno,
  titles: { notifications: string; cart: string; profile: string },
  pages: CompactTabSlots['pages'],
  onHomeShown: () => void,
): TabSpec | undefined {
  switch (key) {
    case 'home':
      return {
        icon: <Home />,
        title: 'Home',
        page: <HomeCompactLayout zoveno={zoveno} onShown={onHomeShown} />,
      };
    case 'info':
      return { icon: <Info />, title: 'Info', page: <InfoPage zoveno={zoveno} disableBack /> };
    case 'notifications':
    case 'cart':
    case 'profile': {
      const page = pages[key]?.(zoveno);
      if (!page) return undefined;
      const icon =
        key === 'cart' ? (
          <CartNavBarItem />
        ) : key === 'notifications' ? (
          <NotificationNavBarItem />
        ) : (
          <Person />
        );
      return { icon, title: titles[key], page };
    }
  }
}

/** Starts fetching the code of a tab's page, where it comes in a chunk of its own. */
function preloadPage(page: ReactNode): void {
  if (isValidElement(page) && typeof page.type === 'function') {
    (page.type as Partial<LoadingAwareScreen>).preload?.();
  }
}

// How long the other tabs' code waits at most for the home to fall idle.
const TABS_AFTER_HOME_MS = 2000;

/** The other tabs' code, fetched once the home is shown and the page is then idle. */
class TabPagesPreload {
  private started = false;
  private stopped = false;
  private cancel = () => {};
  private pages: readonly ReactNode[] = [];

  /** The tabs' pages as last drawn. */
  follow(pages: readonly ReactNode[]): void {
    this.pages = pages;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    afterNextFrame(() => {
      if (!this.stopped)
        this.cancel = whenIdle(() => this.pages.forEach(preloadPage), TABS_AFTER_HOME_MS);
    });
  }

  /** The layout is (again) on the page. */
  resume(): void {
    this.stopped = false;
  }

  /** The layout left the page: what has not started yet waits for the next showing. */
  stop(): void {
    this.stopped = true;
    this.started = false;
    this.cancel();
  }
}

function TabStack({ page, navigatorKey }: { page: ReactNode; navigatorKey: NavigatorKey }) {
  const routes: RouteTable = { ...useCompactTabSlots().routes, [TAB_ROOT]: () => page };
  return <Navigator routes={routes} initialRoute={TAB_ROOT} navigatorKey={navigatorKey} />;
}

export function ZovenoCompactLayout({ zoveno }: { zoveno: Zoveno }) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const { navigator: root, route } = useRouteScope();
  const [selected, setSelected] = useState(0);
  // One stack per tab for the layout's whole life, so a tab switch keeps each tab's pages.
  const [keys] = useState(
    () =>
      Object.fromEntries(CompactTabKeys.map((key) => [key, new NavigatorKey()])) as Record<
        CompactTabKey,
        NavigatorKey
      >,
  );

  const titles = {
    notifications: texts.notifications,
    cart: texts.cart,
    profile: texts.profileTextUser,
  };
  const { pages } = useCompactTabSlots();
  // The other tabs' code comes once the home's tiles are drawn and the page is idle, so a first
  // tap on a tab finds it in without it going out before the home's own code and requests. Kept
  // out of the layout's state: set as the home was shown, it drew the whole layout again, home
  // and all, in one task.
  const [tabPreload] = useState(() => new TabPagesPreload());
  const onHomeShown = useCallback(() => tabPreload.start(), [tabPreload]);
  const tabs = compactTabs(zoveno, (name) => root.knows(name))
    .map((key) => ({ key, spec: tabSpec(key, zoveno, titles, pages, onHomeShown) }))
    .filter((tab): tab is { key: CompactTabKey; spec: TabSpec } => tab.spec !== undefined);
  const activeKey = tabs[Math.min(selected, tabs.length - 1)]?.key;
  // A tab's page is drawn from its first opening on (and kept, with its stack): drawn at once,
  // every tab fetched its code and data before the home's own tiles and first requests.
  const [opened, setOpened] = useState<ReadonlySet<CompactTabKey>>(() => new Set());
  if (activeKey && !opened.has(activeKey)) setOpened(new Set([...opened, activeKey]));
  const tabPages = tabs.map(({ spec }) => spec.page);
  useEffect(() => tabPreload.follow(tabPages));
  useEffect(() => {
    tabPreload.resume();
    return () => tabPreload.stop();
  }, [tabPreload]);

  // Browser Back pops the shown tab's own stack first; at a tab's first page it leaves as usual.
  useEffect(() => {
    const tab = activeKey ? keys[activeKey].currentState : undefined;
    if (!tab) return;
    const sync = () =>
      root.setWillPop(
        route.key,
        tab.canPop()
          ? () => {
              tab.pop();
              return false;
            }
          : undefined,
      );
    sync();
    tab.addListener(sync);
    return () => {
      tab.removeListener(sync);
      root.setWillPop(route.key, undefined);
    };
  }, [activeKey, keys, root, route.key]);

  // A larger text size grows the bar, its labels wrapped: the pages above it and the buttons
  // floating over it follow its height, set on the frame without drawing it again.
  const frameRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const frame = frameRef.current;
    const bar = barRef.current;
    if (!frame || !bar || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => {
      const height = Math.max(COMPACT_TAB_BAR_HEIGHT, bar.offsetHeight);
      frame.style.setProperty('--zoveno-page-height', `calc(100vh - ${height}px)`);
      frame.style.setProperty('--zoveno-tab-bar-height', `${height}px`);
    });
    observer.observe(bar);
    return () => observer.disconnect();
  }, []);

  const barColor = theme.isLightMode() ? FixedColors.white : FixedColors.black;
  const active = new CompactCommons().activeColor(theme).css;

  return (
    <ZovenoScaffold zoveno={zoveno} wrapBody>
      <Box
        ref={frameRef}
        data-testid="home-compact"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          // Pages inside a tab are as high as the space above the bar.
          '--zoveno-page-height': `calc(100vh - ${COMPACT_TAB_BAR_HEIGHT}px)`,
          // A page's floating button stands above the bar, not on it.
          '--zoveno-tab-bar-height': `${COMPACT_TAB_BAR_HEIGHT}px`,
        }}
      >
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {tabs.map(({ key, spec }) => (
            <Box
              key={key}
              role="tabpanel"
              aria-label={spec.title}
              hidden={key !== activeKey}
              sx={{
                position: 'absolute',
                inset: 0,
                overflow: 'hidden',
                animation: `compactTabIn ${TAB_CHANGE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`,
                '@keyframes compactTabIn': {
                  from: { opacity: FADE_START_OPACITY },
                  to: { opacity: 1 },
                },
              }}
            >
              {opened.has(key) && (
                // A tab whose code is still coming suspends its own panel only.
                <Suspense fallback={null}>
                  <TabStack page={spec.page} navigatorKey={keys[key]} />
                </Suspense>
              )}
            </Box>
          ))}
        </Box>
        <BottomNavigation
          component="nav"
          ref={barRef}
          {...{ [BOTTOM_BAR_ATTRIBUTE]: true }}
          aria-label={texts.tabs}
          showLabels
          value={activeKey}
          onChange={(_, value: CompactTabKey) =>
            setSelected(tabs.findIndex((tab) => tab.key === value))
          }
          sx={{
            height: 'auto',
            minHeight: COMPACT_TAB_BAR_HEIGHT,
            flex: 'none',
            bgcolor: barColor.css,
            // Black at 54 % reads at 4.6:1 on white, where the grey swatch gave 2.7:1.
            // Five tabs share the bar's width: the toolkit's 80 px minimum each overflows a phone.
            '& .MuiBottomNavigationAction-root': {
              color: theme.isDarkMode() ? FixedColors.white70.css : FixedColors.black54.css,
              minWidth: 0,
              flex: 1,
              px: '2px',
              py: '6px',
            },
            // A label wider than its fifth of the bar wraps, breaking a long word if it must.
            '& .MuiBottomNavigationAction-label': {
              maxWidth: '100%',
              whiteSpace: 'normal',
              overflowWrap: 'anywhere',
              lineHeight: 1.2,
            },
            '& .Mui-selected': { color: active },
          }}
        >
          {tabs.map(({ key, spec }) => (
            <BottomNavigationAction key={key} value={key} label={spec.title} icon={spec.icon} />
          ))}
        </BottomNavigation>
      </Box>
    </ZovenoScaffold>
  );
}
