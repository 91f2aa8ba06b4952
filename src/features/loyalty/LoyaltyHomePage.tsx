// The wallet's main screen: a blue header that collapses with the greeting and the token
// summary, the wallet actions, and the statistics of the last 180 days, reloaded by a pull.
import ArrowBack from '@mui/icons-material/ArrowBack';
import AttachMoney from '@mui/icons-material/AttachMoney';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import CreditCard from '@mui/icons-material/CreditCard';
import Portrait from '@mui/icons-material/Portrait';
import SendRounded from '@mui/icons-material/SendRounded';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { Alert, Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { CoordinatorLayout } from '../../components/CoordinatorLayout';
import { SliverCollapseHeader } from '../../components/SliverCollapseHeader';
import type { LoyaltyCard } from '../../data/models/loyaltyCard';
import { WalletStats } from '../../data/models/walletStats';
import type { Zoveno } from '../../data/models/zoveno';
import { showToast } from '../../platform/toast';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useRouteScope } from '../../shell/Navigator';
import { FixedColors } from '../../shell/theme/fixedColors';
import { ZovenoNavigator } from '../../shell/zovenoNavigator';
import { LoyaltyActionsList, type LoyaltyAction } from './LoyaltyActionsList';
import { OverviewPage } from './OverviewPage';
import { PAGE_HEIGHT } from './pageHeight';
import { TokenSummary } from './TokenSummary';
import { usePullToRefresh } from './usePullToRefresh';
import { WelcomeTokensNote } from './WelcomeTokensNote';
import { statsWindow } from './statsWindow';
import { MainLandmark } from '../../components/MainLandmark';
import { useLoad } from '../../components/useLoad';
import { LoyaltyHomeRequests, walletStatsOf } from './loyaltyHomeRequests';
import { CircuitRequests } from './circuit/circuitRequests';
import { VELOR_CIRCUIT_ROUTE } from './circuit/circuitRouteNames';
import { TransactionRequests } from './transactionRequests';
import { usePreloadWhenIdle } from '../../shell/usePreloadWhenIdle';
import { freshLoyaltyCard } from './freshLoyaltyCard';

export const HEADER_MAX = 290;
// The collapsed height: the bar (56), the greeting's room (80) and the summary card's (100).
export const HEADER_MIN = 56 + 80 + 100;
const BAND_GAP = 50;
const PAGES_BEHIND_HOME_MS = 1500;

/** The greeting's name: a person's first name, a business's name. */
export function greetingName(card: LoyaltyCard): string {
  const holder = card.velorGuest;
  return (holder?.velorGuestType === 'BUSINESS' ? holder.businessName : holder?.firstName) ?? '';
}

export function LoyaltyHomePage({
  loyaltyCard: opened,
  zoveno,
}: {
  loyaltyCard: LoyaltyCard;
  zoveno: Zoveno;
}) {
  const context = useRouteScope();
  const texts = useAppLocalizations();
  // The circuit's code comes once the home's own figures are drawn and the page is idle.
  usePreloadWhenIdle(VELOR_CIRCUIT_ROUTE, undefined, PAGES_BEHIND_HOME_MS);
  useEffect(() => TransactionRequests.prepareWhenIdle(), []);
  const [period] = useState(statsWindow);
  // A reload still out when the page closes is given up.
  const closing = useRef(new AbortController());
  const scroller = useRef<HTMLDivElement>(null);
  const navigator = new ZovenoNavigator();
  // A reload reads the card again with the statistics: its balance gives the money equivalent,
  // and the pages the actions open take it as it is now.
  const [loyaltyCard, setLoyaltyCard] = useState(opened);

  const fetchStats = useCallback(
    (signal?: AbortSignal) => walletStatsOf(opened, zoveno, period, signal),
    [opened, period, zoveno],
  );
  // The tap that opened the home asked for them already, beside the home's code. The figures are
  // a short draw: drawn at once, not in slices behind the spinner's frames.
  const first = useLoad(
    (signal) => LoyaltyHomeRequests.firstStats(opened, zoveno, () => fetchStats(signal)),
    0,
    { transition: false },
  );
  // What a pull or a "Riprova" brought last; it stands over the first answer.
  const [reloaded, setReloaded] = useState<WalletStats>();
  const [reloadFailed, setReloadFailed] = useState(false);
  const figures = reloaded ?? (first.state === 'done' ? first.value : undefined);
  // Until the first answer the figures are placeholders: they are not shown as zeros.
  const statsReady = figures !== undefined;
  const stats =
    figures ?? WalletStats.empty(loyaltyCard.transientBalance ?? 0, loyaltyCard.lastTransaction);
  // A failed reload keeps the figures; only a first load that never arrived is told.
  const loadFailed = !statsReady && (first.state === 'failed' || reloadFailed);

  useEffect(() => {
    const controller = new AbortController();
    closing.current = controller;
    return () => controller.abort();
  }, []);

  // A reload keeps the figures shown until its answer replaces them. Overlapping reloads are
  // fine: each answer replaces the figures, the last one stays.
  const loadWalletStats = useCallback(
    async (showToastOnDone: boolean) => {
      const { signal } = closing.current;
      try {
        const [next, card] = await Promise.all([fetchStats(signal), freshLoyaltyCard(opened)]);
        if (signal.aborted) return;
        setReloaded(next);
        setLoyaltyCard(card);
        if (showToastOnDone) showToast('Dati aggiornati');
      } catch {
        if (!signal.aborted) setReloadFailed(true);
      }
    },
    [fetchStats, opened],
  );

  const { refreshing, pull } = usePullToRefresh(scroller, () => loadWalletStats(true));
  const knows = (route: string) => context.navigator.knows(route);
  const actions: LoyaltyAction[] = [
    {
      icon: <CardGiftcard />,
      label: 'Invita',
      onTap: () => void navigator.navigateToLoyaltyInviteFriend(context, zoveno, loyaltyCard),
    },
    {
      icon: <AttachMoney />,
      label: 'Ricevi',
      onTap: () => void navigator.navigateToLoyaltyReceiveToken(context, zoveno, loyaltyCard),
    },
  ];
  // Sending and the circuit light up once their pages are in the route table.
  if (knows('/sendToken')) {
    actions.push({
      icon: <SendRounded />,
      label: 'Invia',
      onTap: () => void navigator.navigateToLoyaltySendToken(context, zoveno, loyaltyCard),
    });
  }
  if (knows('/velorCricuit')) {
    actions.push({
      icon: <StorefrontOutlined />,
      label: 'Circuito',
      onTap: () => {
        CircuitRequests.start(loyaltyCard);
        void navigator.navigateToLoyaltyCircuit(context, zoveno, loyaltyCard);
      },
    });
  }

  const header = (progress: number) => {
    const q = 1 - progress;
    const name = greetingName(loyaltyCard);
    return (
      <Box sx={{ position: 'relative', height: '100%' }}>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            bottom: BAND_GAP,
            viewTransitionName: 'header-summary',
            background: `linear-gradient(135deg, ${FixedColors.wallet.headerStart.css}, ${FixedColors.wallet.headerEnd.css})`,
            borderBottomLeftRadius: 26 * q,
            borderBottomRightRadius: 26 * q,
          }}
        />
        <Box
          sx={{
            position: 'relative',
            display: 'flex',
            alignItems: 'flex-start',
            px: 1,
            pt: `${8 + 24 * q}px`,
            color: FixedColors.white.css,
          }}
        >
          <IconButton
            aria-label={texts.back}
            onClick={() => context.navigator.pop()}
            sx={{ color: 'inherit' }}
          >
            <ArrowBack />
          </IconButton>
          <Box
            component="h1"
            sx={{
              flex: 1,
              m: 0,
              mt: 1,
              fontSize: 14 + 8 * q,
              fontWeight: 600,
              whiteSpace: 'pre-line',
              lineHeight: 1.2,
            }}
          >
            {progress === 1 ? `Ciao ${name},` : `Ciao \n${name},`}
          </Box>
          <IconButton
            aria-label={texts.yourLoyaltyCard}
            onClick={() => void navigator.navigateToLoyaltyCard(context, zoveno, loyaltyCard)}
            sx={{ color: 'inherit' }}
          >
            <CreditCard />
          </IconButton>
          {knows('/loyaltyProfile') && loyaltyCard.velorGuest && (
            <IconButton
              aria-label={texts.circuitProfile}
              onClick={() =>
                void navigator.navigateToLoyaltyProfile(context, zoveno, loyaltyCard.velorGuest!)
              }
              sx={{ color: 'inherit' }}
            >
              <Portrait />
            </IconButton>
          )}
        </Box>
        <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 0 }}>
          <TokenSummary
            stats={stats}
            loyaltyCard={loyaltyCard}
            zoveno={zoveno}
            onDetails={() =>
              void navigator.navigateToLoyaltyBalance(
                context,
                zoveno,
                loyaltyCard,
                loyaltyCard.velorGuest!,
              )
            }
            onTransactions={() => {
              TransactionRequests.start(loyaltyCard);
              void navigator.navigateToLoyaltyTransactions(context, zoveno, loyaltyCard);
            }}
          />
        </Box>
      </Box>
    );
  };

  return (
    // On a wide screen the app's own column holds the wallet: a narrower one inside it would
    // leave a second pair of margins.
    <MainLandmark sx={{ height: PAGE_HEIGHT, bgcolor: 'background.default' }}>
      <Box sx={{ height: '100%' }}>
        <CoordinatorLayout
          scrollRef={scroller}
          header={
            <SliverCollapseHeader builder={header} maxHeight={HEADER_MAX} minHeight={HEADER_MIN} />
          }
          body={
            <Box sx={{ pt: 1, pb: '12px', minHeight: '100%' }}>
              {(refreshing || pull > 0) && (
                <Box
                  sx={{
                    display: 'flex',
                    justifyContent: 'center',
                    height: refreshing ? 40 : pull / 2,
                  }}
                >
                  <CircularProgress
                    size={28}
                    aria-label={texts.updating}
                    variant={refreshing ? 'indeterminate' : 'determinate'}
                    value={Math.min(100, pull)}
                  />
                </Box>
              )}
              <LoyaltyActionsList actions={actions} />
              <WelcomeTokensNote loyaltyCard={loyaltyCard} stats={figures} />
              {loadFailed && (
                <Alert
                  severity="error"
                  sx={{ mx: 2, mb: 1 }}
                  action={
                    <Button
                      color="inherit"
                      size="small"
                      onClick={() => void loadWalletStats(false)}
                    >
                      {texts.retry}
                    </Button>
                  }
                >
                  {texts.loadingError}
                </Alert>
              )}
              {statsReady ? (
                <OverviewPage
                  stats={stats}
                  zoveno={zoveno}
                  onRefresh={() => void loadWalletStats(true)}
                />
              ) : loadFailed ? null : (
                <Box
                  role="status"
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: 1,
                    p: 3,
                  }}
                >
                  <CircularProgress size={24} aria-hidden="true" />
                  <Typography>{texts.loadingStats}</Typography>
                </Box>
              )}
            </Box>
          }
        />
      </Box>
    </MainLandmark>
  );
}
