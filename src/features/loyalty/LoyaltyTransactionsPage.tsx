// The wallet's movements of the last 180 days, newest first under "Oggi", "Ieri" or the date,
// each on a card coloured by its direction with its two progress marks.
import Done from '@mui/icons-material/Done';
import DoneAll from '@mui/icons-material/DoneAll';
import { Alert, Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { useLoad } from '../../components/useLoad';
import { LoadImage } from '../../components/LoadImage';
import { LoyaltyUtils } from '../../components/loyaltyUtils';
import { VirtualList } from '../../components/VirtualList';
import type { LoyaltyCard } from '../../data/models/loyaltyCard';
import {
  getLoyaltyTokenSourceSource,
  getLoyaltyTransactionReferenceType,
  getTransactionType,
  type LoyaltyCardTransactionQuery,
} from '../../data/models/loyaltyCardTransactionQuery';
import type { Zoveno } from '../../data/models/zoveno';
import { afterNextFrame } from '../../platform/frames';
import { showToast } from '../../platform/toast';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { FixedColors } from '../../shell/theme/fixedColors';
import { LoyaltyScaffold } from './LoyaltyScaffold';
import { TransactionRequests, type MovementDays } from './transactionRequests';
import { movementState, timeFormat, timeText, type DatedMovement } from './transactionDays';

const isTransfer = (movement: LoyaltyCardTransactionQuery) =>
  getLoyaltyTokenSourceSource(movement.lctLoyaltyTokenSource) === 'payment' &&
  getLoyaltyTransactionReferenceType(movement.lctReferenceType) === 'transfer';

/** A transfer shows the other person; anything else the storefront it came from. */
export function movementTitle(movement: LoyaltyCardTransactionQuery): string {
  if (isTransfer(movement)) {
    return `${movement.refGuestFirstName ?? ''} ${movement.refGuestLastName ?? ''}`;
  }
  return movement.fromZovenoName ?? '';
}

export function movementImage(movement: LoyaltyCardTransactionQuery): string | undefined {
  if (isTransfer(movement) && movement.refGuestPhotoUrl) return movement.refGuestPhotoUrl;
  return movement.fromZovenoLogo;
}

function MovementCard({ movement }: { movement: LoyaltyCardTransactionQuery }) {
  const texts = useAppLocalizations();
  const credit = getTransactionType(movement.lctTransactionType) === 'credit';
  const tokens = movement.lctTokens ?? 0;
  const { creditStart, creditEnd, chargeStart, chargeEnd } = FixedColors.wallet;
  const [from, to] = credit ? [creditStart, creditEnd] : [chargeStart, chargeEnd];
  const tick = (done: boolean) => (done ? FixedColors.green.css : FixedColors.grey.css);
  return (
    <ButtonBase
      onClick={() => showToast(movementState(movement))}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'block',
        textAlign: 'start',
        borderRadius: '12px',
        p: 1.25,
        my: 0.75,
        background: `linear-gradient(135deg, ${from.css}, ${to.css})`,
        color: FixedColors.white.css,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {LoadImage.withinCircleAvatar(movementImage(movement), { radius: 20, alt: '' })}
        <Typography
          sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 700, overflowWrap: 'anywhere' }}
        >
          {movementTitle(movement)}
        </Typography>
        <Box sx={{ textAlign: 'end' }}>
          <Typography sx={{ fontWeight: 600, whiteSpace: 'nowrap' }}>
            {LoyaltyUtils.formatAmount(credit ? tokens : -tokens, true)}
          </Typography>
          {/* On a white chip, so the green marks read on the green card as well. */}
          <Box
            sx={{
              display: 'inline-flex',
              mt: 0.25,
              px: 0.5,
              borderRadius: '12px',
              bgcolor: FixedColors.white.withAlpha(235).css,
            }}
          >
            <Done
              sx={{ fontSize: 26, color: tick(!!movement.lctConfirmed) }}
              aria-label={movement.lctConfirmed ? texts.confirmed : texts.notConfirmed}
            />
            <DoneAll
              sx={{ fontSize: 26, color: tick(!!movement.lctProcessed) }}
              aria-label={movement.lctProcessed ? texts.executed : texts.notExecuted}
            />
          </Box>
        </Box>
      </Box>
      <Typography variant="caption" sx={{ display: 'block', mt: 0.5 }}>
        {movement.lctDescription ?? ''}
      </Typography>
    </ButtonBase>
  );
}

export function LoyaltyTransactionsPage({
  loyaltyCard,
  zoveno,
}: {
  loyaltyCard: LoyaltyCard;
  zoveno: Zoveno;
}) {
  const texts = useAppLocalizations();
  // The tap that opened the page asked for them already, beside the page's drawing; they come
  // grouped by day. The list is virtual: its first draw is the rows in view, drawn at once.
  const load = useLoad(
    (signal) => TransactionRequests.firstMovements(loyaltyCard, signal),
    loyaltyCard,
    { transition: false },
  );

  let body;
  if (load.state === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
        <CircularProgress thickness={4} aria-label={texts.loadingLabel} />
      </Box>
    );
  } else if (load.state === 'failed') {
    // A failed request is not an empty history.
    body = <ReadFailed onRetry={load.retry} />;
  } else if (load.value.first.length === 0) {
    body = (
      <Typography sx={{ textAlign: 'center', mt: 4 }}>
        Non hai ancora effettuato alcuna transazione
      </Typography>
    );
  } else {
    body = <MovementList days={load.value} onRetry={load.retry} />;
  }
  return (
    <LoyaltyScaffold
      zoveno={zoveno}
      title="Transazioni effettuate"
      background="module"
      showNotifications
    >
      <Box sx={{ p: '10px', maxWidth: 720, mx: 'auto' }}>{body}</Box>
    </LoyaltyScaffold>
  );
}

// A movement's height before it is drawn, and a day header's above it.
const MOVEMENT_HEIGHT = 96;
const HEADER_HEIGHT = 40;

// A movement's place is its key: the list is drawn anew for each answer.
const byPlace = (index: number) => index;

function ReadFailed({ onRetry }: { onRetry: () => void }) {
  const texts = useAppLocalizations();
  return (
    <Alert
      severity="error"
      action={
        <Button color="inherit" size="small" onClick={onRetry}>
          {texts.retry}
        </Button>
      }
    >
      {texts.loadingError}
    </Alert>
  );
}

/**
 * The movements under their day headers, of which the rows in view are drawn. The first ones
 * come first; the rest, asked for once they are drawn, follow (come with them, it held up their
 * first draw). Rest that never came is told below the first ones, which stay.
 */
export function MovementList({ days, onRetry }: { days: MovementDays; onRetry: () => void }) {
  const texts = useAppLocalizations();
  const [whole, setWhole] = useState<{ of: MovementDays; dated?: readonly DatedMovement[] }>();
  useEffect(() => {
    // Closed before the rest came, the page gives up reading it.
    const reading = new AbortController();
    const { signal } = reading;
    afterNextFrame(() => {
      if (signal.aborted) return;
      days.all(signal).then(
        (dated) => {
          if (!signal.aborted) setWhole({ of: days, dated });
        },
        () => {
          if (!signal.aborted) setWhole({ of: days });
        },
      );
    });
    return () => reading.abort();
  }, [days]);
  const own = whole?.of === days ? whole : undefined;
  const dated = own?.dated ?? days.first;
  // A formatter made per row cost a screenful of rows a tenth of their draw at 4× CPU.
  const times = useMemo(() => timeFormat(), []);
  return (
    <>
      <VirtualList
        component="ol"
        aria-label={texts.transactionsDone}
        count={dated.length}
        getKey={byPlace}
        estimateRowHeight={(index) => MOVEMENT_HEIGHT + (dated[index]?.header ? HEADER_HEIGHT : 0)}
        renderItem={(index) => {
          const entry = dated[index];
          if (!entry) return null;
          const { movement, header } = entry;
          return (
            <>
              {header && (
                <Typography
                  component="h2"
                  sx={{
                    fontWeight: 700,
                    color: 'primary.main',
                    px: '10px',
                    py: '8px',
                    fontSize: 16,
                  }}
                >
                  {header}
                </Typography>
              )}
              <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
                <Box sx={{ width: 10 }} />
                <Box
                  sx={{ position: 'relative', width: 2, bgcolor: 'secondary.main', flex: 'none' }}
                >
                  <Box
                    sx={{
                      position: 'absolute',
                      top: '50%',
                      left: -3,
                      width: 8,
                      height: 8,
                      mt: '-4px',
                      borderRadius: '50%',
                      bgcolor: 'secondary.main',
                    }}
                  />
                </Box>
                <Typography
                  sx={{
                    width: 72,
                    flex: 'none',
                    fontWeight: 700,
                    alignSelf: 'center',
                    textAlign: 'center',
                  }}
                >
                  {movement.lctTimestamp ? timeText(movement.lctTimestamp, times) : ''}
                </Typography>
                <MovementCard movement={movement} />
              </Box>
            </>
          );
        }}
      />
      {own && !own.dated && <ReadFailed onRetry={onRetry} />}
    </>
  );
}
