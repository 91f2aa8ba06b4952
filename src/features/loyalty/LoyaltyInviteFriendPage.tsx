// Inviting friends: the promo code, what the friends presented so far brought, and the
// invitation shared through the share sheet (the clipboard where there is none).
import { Box, Card, Fab, Snackbar, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useLoad } from '../../components/useLoad';
import { LoyaltyUtils } from '../../components/loyaltyUtils';
import type { LoyaltyCard } from '../../data/models/loyaltyCard';
import {
  PresentFriendResultFuture,
  type PresentFriendResult,
} from '../../data/models/presentFriendResult';
import type { Zoveno } from '../../data/models/zoveno';
import { shareText } from '../../platform/share';
import { assetUrl } from '../../shell/assetUrl';
import { AuthService } from '../../shell/auth/authService';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { FixedColors } from '../../shell/theme/fixedColors';
import { inviteDescription, shareMyPromoSubject, shareMyPromoText } from './invitationText';
import { LoyaltyScaffold } from './LoyaltyScaffold';

/**
 * One column of the statistics card, the figure above its label. The border is drawn on the right
 * edge as a divider, so the last column in the row passes false.
 */
function StatItem({
  label,
  value,
  border,
  color,
}: {
  label: string;
  value: string;
  border: boolean;
  /**
   * Colour of the figure only; when omitted, the text keeps its usual colour.
   */
  color?: string;
}) {
  return (
    <Box
      sx={{ width: 100, textAlign: 'center', borderRight: border ? 1 : 0, borderColor: 'divider' }}
    >
      <Typography sx={{ fontSize: 22, fontWeight: 600, color }}>{value}</Typography>
      <Typography sx={{ fontSize: 16, fontWeight: 500 }}>{label}</Typography>
    </Box>
  );
}

/**
 * Loads the referral figures for the card's wallet and shows them beside the promo code. The rest
 * of the page does not wait for that request, so inviting works while the figures are loading or
 * after they failed.
 */
export function LoyaltyInviteFriendPage({
  loyaltyCard,
  zoveno,
}: {
  loyaltyCard: LoyaltyCard;
  zoveno: Zoveno;
}) {
  const texts = useAppLocalizations();
  // The request needs the wallet address and the signed-in user's access token. Either one, when
  // absent, is sent as an empty string and the call still goes out.
  const stats = useLoad(
    () =>
      new PresentFriendResultFuture().getPresentFriendResult(
        loyaltyCard.velorGuest?.velorTokenWalletAddress ?? '',
        AuthService.getInstance().currentUser().accessToken ?? '',
      ),
    loyaltyCard,
  );
  // Opens the snackbar. Its onClose sets this back to false, so a later copy can show the message
  // again.
  const [copied, setCopied] = useState(false);
  // The sheet stays open until the user closes it; taps meanwhile open no second one.
  const sharing = useRef(false);

  // The guard is a ref because it changes at once; a state value would change only with the next
  // render, and a quick second tap could still read the old one. The finally block releases it
  // even when sharing throws, otherwise the button would stay dead until the page is reopened.
  async function invite() {
    if (sharing.current) return;
    sharing.current = true;
    try {
      const outcome = await shareText({
        text: shareMyPromoText(loyaltyCard, zoveno),
        subject: shareMyPromoSubject(zoveno),
      });
      // Only the clipboard outcome is confirmed here; after any other outcome the page shows no
      // message.
      if (outcome === 'copied') setCopied(true);
    } finally {
      sharing.current = false;
    }
  }

  // Turns the load state into the text of one figure: "..." while loading, "ERR" after a failure,
  // otherwise what pick returns. pick runs only with a loaded result, so the callbacks need
  // defaults just for single fields: presented 3 shows "3", a missing one "0".
  const value = (pick: (result: PresentFriendResult) => string) =>
    stats.state === 'loading' ? '...' : stats.state === 'failed' ? 'ERR' : pick(stats.value);
  return (
    <LoyaltyScaffold zoveno={zoveno} title="Invita Amici" background="home" showNotifications>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 2, gap: 2 }}>
        <Box
          component="img"
          src={assetUrl('img/loyalty/referral.png')}
          alt=""
          sx={{ height: 220, maxWidth: '100%', objectFit: 'contain' }}
        />
        <Typography
          sx={{ fontSize: 14, color: FixedColors.wallet.blueGrey.css, textAlign: 'center' }}
        >
          {inviteDescription(loyaltyCard)}
        </Typography>
        <Typography sx={{ fontSize: 18, textAlign: 'center' }}>
          Codice promo: <b>{loyaltyCard.friendCode ?? ''}</b>
        </Typography>
        <Card
          sx={{
            display: 'flex',
            justifyContent: 'space-evenly',
            width: '100%',
            maxWidth: 480,
            py: 2,
          }}
        >
          <StatItem label="Presentati" value={value((r) => String(r.presented ?? 0))} border />
          <StatItem label="Iscritti" value={value((r) => String(r.subscribed ?? 0))} border />
          <StatItem
            label="Bonus"
            value={value((r) => LoyaltyUtils.formatAmount(r.totalBonus ?? 0, true))}
            border={false}
            color={FixedColors.green.css}
          />
        </Card>
        <Fab variant="extended" color="primary" onClick={() => void invite()} sx={{ height: 40 }}>
          INVITA AMICI
        </Fab>
      </Box>
      <Snackbar
        open={copied}
        autoHideDuration={2000}
        onClose={() => setCopied(false)}
        message={texts.copiedToClipboard}
      />
    </LoyaltyScaffold>
  );
}
