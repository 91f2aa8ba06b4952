// The teaser of the loyalty programme on the compact home tab: its one button opens the loyalty
// home, the introduction for a user without a card, or the sign-in page for a guest.
import AddIcon from '@mui/icons-material/Add';
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import type { Zoveno } from '../../data/models/zoveno';
import { showToast } from '../../platform/toast';
import { useScreenSize } from '../../platform/viewport';
import { AuthService } from '../../shell/auth/authService';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useRouteScope } from '../../shell/Navigator';
import { CompactCommons } from '../../components/compactCommons';
import type { Color } from '../../shell/theme/color';
import { ColorHelper } from '../../shell/theme/colorHelper';
import { FixedColors } from '../../shell/theme/fixedColors';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { ZovenoNavigator } from '../../shell/zovenoNavigator';
import { afterFirstScreen } from '../../platform/afterFirstScreen';
import { loadOnce } from '../../platform/loadOnce';

// The card lookup's code is no part of the home's first draw: it comes once that is on screen,
// well before a tap needs it.
const loadCardLookup = loadOnce(() =>
  Promise.all([import('../../shell/loyalty/loyaltyService'), import('./loyaltyHomeRequests')]),
);
afterFirstScreen(() => void loadCardLookup().catch(() => undefined));

const DISC_DIAMETER = 260;
const { caption, gold, lightGold, blue, brightBlue } = FixedColors.balanceCard;

/** Corner discs: a negative offset pushes the disc past that edge of the card. */
const DISCS = [
  { color: blue, left: -170, top: -170 },
  { color: brightBlue, left: -160, top: -190 },
  { color: gold, right: -170, bottom: -170 },
  { color: lightGold, right: -160, bottom: -190 },
] as const;

export function BalanceCard({ zoveno }: { zoveno: Zoveno }) {
  const theme = useZovenoTheme();
  const texts = useAppLocalizations();
  const context = useRouteScope();
  const { height } = useScreenSize();
  const [loading, setLoading] = useState(false);
  // Taps between the first one and its re-render must not start a second lookup.
  const busy = useRef(false);

  const cardColor = theme.isDarkMode() ? FixedColors.black87 : FixedColors.white;
  const readable = (color: Color) => ColorHelper.keepOrBlack(color, cardColor).css;
  const buttonColor = readable(lightGold);
  // The title is large text: its gold keeps the hue in the nearest shade that reads at 3:1.
  const titleColor = ColorHelper.shadeToRead(
    ColorHelper.keepOrBlack(gold, cardColor),
    cardColor,
  ).css;

  async function handleDetailsTap() {
    if (busy.current) return;
    const navigator = new ZovenoNavigator();
    try {
      const auth = AuthService.getInstance();
      if (!auth.currentUser().isLoggedIn) {
        void navigator.navigateToLoginPath(context, zoveno);
        return;
      }
      busy.current = true;
      setLoading(true);
      // The home's code comes while the card is looked up, its statistics as soon as it is known.
      context.navigator.preload('/loyalty');
      const [{ LoyaltyService }, { LoyaltyHomeRequests }] = await loadCardLookup();
      const card = await LoyaltyService.getInstance().findActiveLoyaltyCard();
      busy.current = false;
      setLoading(false);
      if (card) {
        LoyaltyHomeRequests.start(card, zoveno);
        void navigator.navigateToLoyaltyHome(context, zoveno, card);
      } else void navigator.navigateToLoyaltyIntro(context, zoveno, auth.currentGuest());
    } catch {
      // The button comes back for another try.
      busy.current = false;
      setLoading(false);
      showToast(texts.loyaltyLookupFailed);
    }
  }

  return (
    <Box
      sx={{
        width: '100%',
        height: height / 4,
        boxShadow: new CompactCommons().getBoxShadow(theme),
      }}
    >
      <Card
        elevation={0}
        sx={{
          position: 'relative',
          height: '100%',
          borderRadius: '15px',
          overflow: 'hidden',
          backgroundColor: cardColor.css,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography sx={{ fontSize: 14, fontWeight: 500, color: readable(caption) }}>
          Circuito Velor,
        </Typography>
        <Box sx={{ width: 60, height: 2, my: '10px', bgcolor: 'divider' }} />
        <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
          <Typography component="span" sx={{ fontSize: 32, fontWeight: 800, color: titleColor }}>
            Fidelity
          </Typography>
          <Typography
            component="span"
            sx={{
              fontSize: 28,
              fontWeight: 500,
              whiteSpace: 'pre',
              color: readable(lightGold.withAlpha(200)),
            }}
          >
            {' Card'}
          </Typography>
        </Box>
        <Box sx={{ height: 10 }} />
        <ButtonBase
          disabled={loading}
          onClick={() => void handleDetailsTap()}
          sx={{
            width: 150,
            py: 1,
            gap: '5px',
            border: `1px solid ${buttonColor}`,
            borderRadius: '12px',
            color: buttonColor,
          }}
        >
          <AddIcon sx={{ fontSize: 20 }} />
          <Typography component="span">{loading ? 'Caricamento...' : 'Entra'}</Typography>
        </ButtonBase>
        {DISCS.map(({ color, ...offset }) => (
          <Box
            key={color.toString()}
            aria-hidden
            sx={{
              position: 'absolute',
              ...offset,
              width: DISC_DIAMETER,
              height: DISC_DIAMETER,
              borderRadius: '50%',
              backgroundColor: color.css,
              pointerEvents: 'none',
            }}
          />
        ))}
      </Card>
    </Box>
  );
}
