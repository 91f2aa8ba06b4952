// Every card linked to the holder's wallet across the circuit, as a pile of card faces: swipe the
// top one away to see the next, tap it to open the card.
import { Alert, Box, Button, ButtonBase, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useLoad } from '../../components/useLoad';
import { LoadingCard } from '../../components/LoadingCard';
import {
  LoyaltyCardSummaryFuture,
  type LoyaltyCardSummary,
} from '../../data/models/loyaltyCardSummary';
import type { VelorGuest } from '../../data/models/velorGuest';
import type { Zoveno } from '../../data/models/zoveno';
import { useScreenSize } from '../../platform/viewport';
import { AuthService } from '../../shell/auth/authService';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { LoyaltyService } from '../../shell/loyalty/loyaltyService';
import { useRouteScope } from '../../shell/Navigator';
import { WALLET_CARD_PAGE_ROUTE, type WalletCardPageArgs } from './loyaltyCardRoute';
import { LoyaltyCardFront } from './LoyaltyCardFront';
import { CARD_HEIGHT_SHARE } from './LoyaltyCardVisual';
import { LoyaltyScaffold } from './LoyaltyScaffold';

const FIRST_HERO = 10;
/**
 * How far each card sits below the one in front of it, and so the strip by which the pile grows
 * for each extra card drawn.
 */
const PILE_STEP_PX = 28;
/**
 * The least vertical finger travel, in pixels, that turns the pile; a shorter one changes nothing.
 */
const SWIPE_PX = 50;
const MAX_CARD_HEIGHT = 300;
// The top card and the edges of those behind it: a deeper card is hidden by them, so it is not
// drawn (nor its logo asked) until a swipe brings it this near the top.
const PILE_DRAWN = 5;

/**
 * The list keeps the order the request gave it; turning the pile only moves the index of its top
 * card. Swipes, arrow keys and taps on a covered card all go through that one index, from which
 * the depth, size and position of every card are worked out again.
 */
export function LoyaltyCardsWalletPage({
  velorGuest,
  zoveno,
}: {
  velorGuest: VelorGuest;
  zoveno: Zoveno;
}) {
  const texts = useAppLocalizations();
  const context = useRouteScope();
  const { width, height } = useScreenSize();
  const load = useLoad(
    () =>
      new LoyaltyCardSummaryFuture().findByVelorTokenWalletAddress(
        velorGuest.velorTokenWalletAddress ?? '',
        AuthService.getInstance().currentUser().accessToken ?? '',
      ),
    velorGuest,
  );
  const [top, setTop] = useState(0);
  // Where the current touch began, or undefined between touches. A ref is enough, as nothing drawn
  // depends on it.
  const swipeStart = useRef<number | undefined>(undefined);
  // A card stepped away by key leaves the pile's drawn part: the new top card takes the focus.
  const topCard = useRef<HTMLButtonElement | null>(null);
  // Set by an arrow key alone, so a swipe or a tap turns the pile without moving the focus.
  const keyed = useRef(false);
  // Runs after the new top card is in the document and topCard points at it; focusing in the key
  // handler would still reach the old one.
  useEffect(() => {
    if (!keyed.current) return;
    keyed.current = false;
    topCard.current?.focus();
  }, [top]);

  const service = LoyaltyService.getInstance();
  const cardHeight = Math.min(MAX_CARD_HEIGHT, Math.round(height * CARD_HEIGHT_SHARE));
  // Nine tenths of the screen up to 560 px: a width of 400 gives 360, while 700 would give 630 and
  // is held at 560.
  const cardWidth = Math.min(560, Math.round(width * 0.9));
  // The tag travels with the card so that the page opened can name its own card alike and the two
  // be paired in the transition.
  const open = (summary: LoyaltyCardSummary, heroTag: string) => {
    const argument: WalletCardPageArgs = { cardSummary: summary, velorGuest, zoveno, heroTag };
    void context.navigator.pushNamed(WALLET_CARD_PAGE_ROUTE, argument);
  };

  let body;
  if (load.state === 'loading') {
    body = <Box sx={{ mt: 4 }}>{new LoadingCard(zoveno.colorsMap).makeCenterLoading()}</Box>;
  } else if (load.state === 'failed' || load.value.length === 0) {
    // A failure and an empty wallet share this box but not its message: only a failure is an error
    // and offers the retry.
    body = (
      <Alert
        severity={load.state === 'failed' ? 'error' : 'info'}
        sx={{ mx: 2 }}
        action={
          load.state === 'failed' && (
            <Button color="inherit" size="small" onClick={load.retry}>
              {texts.retry}
            </Button>
          )
        }
      >
        {load.state === 'failed'
          ? texts.loadingError
          : 'Nessuna Fidelity Card associata al tuo Wallet'}
      </Alert>
    );
  } else {
    const cards = load.value;
    // Adding the length before the remainder keeps the index from going negative: with three
    // cards, a step of -1 from 0 gives (0 - 1 + 3) % 3 = 2, the last card. The list is not empty
    // in this branch, so the remainder is defined.
    const next = (step: number) => setTop((index) => (index + step + cards.length) % cards.length);
    body = (
      <Box
        onTouchStart={(event) => (swipeStart.current = event.touches[0]?.clientY)}
        onTouchEnd={(event) => {
          // The start is taken and cleared before any check, so a touch that ends without a usable
          // position leaves nothing behind for the next one.
          const start = swipeStart.current;
          swipeStart.current = undefined;
          const end = event.changedTouches[0]?.clientY;
          if (start === undefined || end === undefined) return;
          const moved = end - start;
          // Up is negative: from 300 to 240 moves -60 and shows the next card, from 240 to 300 the
          // previous one, and a 30 px move does nothing.
          if (Math.abs(moved) >= SWIPE_PX) next(moved < 0 ? 1 : -1);
        }}
        sx={{
          position: 'relative',
          width: cardWidth,
          mx: 'auto',
          height: cardHeight + PILE_STEP_PX * (Math.min(cards.length, PILE_DRAWN) - 1),
          touchAction: 'pan-x',
        }}
      >
        {cards.map((summary, index) => {
          // The distance behind the top card, counted round the end of the list. With eight cards
          // and the top at 6, card 6 has depth 0, card 7 has 1 and card 0 has 2, while card 5 has
          // 7 and is not drawn.
          const depth = (index - top + cards.length) % cards.length;
          if (depth >= PILE_DRAWN) return null;
          // Built from the place in the list, not from the depth, so a card keeps its key and its
          // element while the pile turns, and its change of position can be animated. The first
          // card gets loyaltyCard11.
          const heroTag = `loyaltyCard${FIRST_HERO + index + 1}`;
          return (
            <ButtonBase
              key={heroTag}
              ref={depth === 0 ? topCard : undefined}
              aria-label={`${summary.name ?? ''} ${summary.zovenoName ?? ''}`.trim()}
              aria-current={depth === 0 ? 'true' : undefined}
              onClick={() => (depth === 0 ? open(summary, heroTag) : setTop(index))}
              onKeyDown={(event) => {
                // Other keys are left to the button itself, so Enter and Space still act as a tap.
                if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
                // Must be set before the step, because the effect that follows the new top card
                // reads it.
                keyed.current = true;
                next(event.key === 'ArrowDown' ? 1 : -1);
              }}
              sx={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: 0,
                display: 'block',
                borderRadius: '14px',
                zIndex: cards.length - depth,
                transform: `translateY(${depth * PILE_STEP_PX}px) scale(${1 - depth * 0.04})`,
                transformOrigin: 'top center',
                transition: 'transform 300ms ease',
                viewTransitionName: heroTag,
              }}
            >
              <LoyaltyCardFront
                validityDate={service.cardExpirationDate(summary)}
                backgroundColor={summary.backgroundColor}
                logoUrl={summary.zovenoLogoPath}
                friendCode={summary.friendCode}
                textColor={summary.textColor}
                cardHolder={service.getVelorGUestAsCardHolder(velorGuest)}
                programName={summary.name}
                gradientOpacity={1}
                height={cardHeight}
              />
            </ButtonBase>
          );
        })}
      </Box>
    );
  }

  return (
    <LoyaltyScaffold zoveno={zoveno} title="Circuito Velor ™" background="module">
      <Typography component="h2" sx={{ fontSize: 21, p: '15px' }}>
        Fidelity Card associate al tuo Wallet
      </Typography>
      <Box sx={{ mt: '30px', pb: 4 }}>{body}</Box>
    </LoyaltyScaffold>
  );
}
