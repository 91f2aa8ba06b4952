// One partner of the circuit: picture and cashback in a collapsing header, registration line,
// place (opens the device's maps), bonuses, and the partner's app in the store.
import AllInbox from '@mui/icons-material/AllInbox';
import ArrowBack from '@mui/icons-material/ArrowBack';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Loyalty from '@mui/icons-material/Loyalty';
import Place from '@mui/icons-material/Place';
import {
  AppBar,
  Avatar,
  Box,
  Button,
  Card,
  Divider,
  IconButton,
  ListItem,
  ListItemAvatar,
  ListItemText,
  Toolbar,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { CoordinatorLayout } from '../../../components/CoordinatorLayout';
import { SliverCollapseHeader } from '../../../components/SliverCollapseHeader';
import type { VelorPartner } from '../../../data/models/velorPartner';
import { findCategory } from '../../../data/models/zovenoArea';
import { readPlatformDevice } from '../../../platform/deviceInfo';
import { UrlLauncher } from '../../../platform/urlLauncher';
import { useNavigator } from '../../../shell/Navigator';
import { FixedColors } from '../../../shell/theme/fixedColors';
import { cashbackPercent } from './cashbackText';
import { getCouponList, mapLink, storeLink } from './partnerLinks';
import { PartnerImage } from './PartnerImage';
import { PAGE_HEIGHT } from '../pageHeight';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { OPEN_SANS } from '../../../shell/theme/fonts';

/**
 * Lays out a fixed title bar, a scrolling middle with a collapsing header, and a fixed store
 * button. Everything shown is derived from the partner at each draw; the header's height range is
 * the one piece of state. While the header collapses, the sliver calls its builder with the
 * progress p, and Header scales its contents from that number. The place and store buttons depend
 * on links worked out before drawing, and each is disabled when its link is missing.
 */
const white = FixedColors.white.css;

/**
 * Places its layers from the full height, not the current one, and lets the outer box clip them.
 * The picture is therefore cropped as the header closes, instead of being squeezed or scaled again
 * at each step.
 */
function Header({
  partner,
  p,
  maxHeight,
}: {
  partner: VelorPartner;
  /**
   * Progress of the collapse: at 0 the cashback texts and icon have their full size, at 1 they are
   * gone.
   */
  p: number;
  /**
   * Must be the same maximum the sliver gets, or the band and the texts would sit at the wrong
   * place in the open header.
   */
  maxHeight: number;
}) {
  const texts = useAppLocalizations();
  // The share still open, used as a factor for the font sizes: at p = 0.5 the texts of 26 and 32
  // become 13 and 16, and the icon of 48 becomes 24.
  const q = 1 - p;
  // A partner whose category isn't found still gets an icon, the general AllInbox.
  const Icon = findCategory(partner.category)?.icon ?? AllInbox;
  // The band begins 60% down and may fill the remaining 40%. With a maximum of 240 it starts at
  // 144 and is capped at 96. Its own height is 240 times q, so it stays at 96 until q falls below
  // 0.4, then shrinks: at q = 0.25 it is 60.
  const bandTop = 0.6 * maxHeight;
  // The cashback group is taken out at q = 0 rather than drawn at size zero, so a screen reader
  // doesn't announce it in the closed header. Its label joins the heading and the percentage into
  // one phrase.
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0, height: maxHeight }}>
        <PartnerImage partner={partner} opacity={0.7} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: bandTop,
          left: 0,
          right: 0,
          height: (maxHeight * q) / 1,
          maxHeight: maxHeight - bandTop,
          bgcolor: FixedColors.circuit.slateGrey.withOpacity(0.8).css,
        }}
      />
      {q > 0 ? (
        <Box
          aria-label={`${texts.ourCashback} ${cashbackPercent(partner)}`}
          role="group"
          sx={{
            position: 'absolute',
            top: bandTop,
            left: 32,
            right: 32,
            height: maxHeight - bandTop,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            color: white,
          }}
        >
          <Box>
            <Typography sx={{ fontSize: 26 * q, color: white, lineHeight: 1.1 }}>
              Il nostro
              <Box component="span" sx={{ fontWeight: 900 }}>
                {' '}
                Cashback
              </Box>
            </Typography>
            <Typography sx={{ fontSize: 32 * q, fontWeight: 900, color: white, lineHeight: 1.1 }}>
              {cashbackPercent(partner)}
            </Typography>
          </Box>
          <Icon sx={{ fontSize: 48 * q }} />
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Takes the whole partner as a prop and loads nothing itself. A window height that is missing or 0
 * counts as 800, which gives the header a range from 56 to 240.
 */
export function LoyaltyPartnerPage({ partner }: { partner: VelorPartner }) {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // Kept from the first layout, as the header's range must not move while scrolling.
  const [heights] = useState(() => ({ min: 56, max: 0.3 * (globalThis.innerHeight || 800) }));
  // Decides what the place button is: with a link, an anchor the browser follows by itself, with
  // no click handler; without one, a disabled button that still shows town and address.
  const geo = mapLink(partner);
  // The link depends on the device as well as on the partner, and may be undefined. That case is
  // ruled out before canLaunch is asked, so the order of the conditions below matters.
  const store = storeLink(partner, readPlatformDevice());
  // Only outside apps the customer has not joined, and only links a browser may open.
  const canDownload = !partner.featured && store !== undefined && UrlLauncher.canLaunch(store);

  // Built apart from the frame and handed to the coordinator as its scrolling body. The
  // registration line and its colour follow partner.featured, the same flag that disables the
  // store button, so a joined partner reads as joined and offers no download. In the place
  // button's label, an empty town or address is dropped before joining, so one without the other
  // leaves no stray comma. The bonuses need distinct ids, as these are their React keys.
  const body = (
    <Box sx={{ px: 2, pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
        <Typography
          variant="caption"
          sx={{
            fontSize: 12,
            color: partner.featured ? FixedColors.green.css : FixedColors.circuit.pink.css,
          }}
        >
          {partner.featured ? 'Sei iscritto a questa APP' : 'Non sei iscritto a questa APP'}
        </Typography>
        <InfoOutlined color="action" sx={{ m: 1 }} />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 22 }}>
        {partner.name}
      </Typography>
      {partner.circuitMessage ? (
        <Typography variant="caption" component="p" sx={{ my: '10px' }}>
          {partner.circuitMessage}
        </Typography>
      ) : null}
      <Box sx={{ height: 10 }} />
      <Button
        component={geo ? 'a' : 'button'}
        href={geo}
        disabled={!geo}
        color="inherit"
        sx={{ textTransform: 'none', justifyContent: 'flex-start', textAlign: 'left', px: 0 }}
        aria-label={`${texts.openInMaps} ${[partner.location, partner.address].filter(Boolean).join(', ')}`}
      >
        <Place sx={{ color: FixedColors.red.css, mr: 1 }} />
        <Box>
          <Typography variant="caption" component="p" sx={{ fontWeight: 700, fontSize: 12 }}>
            {partner.location}
          </Typography>
          <Typography variant="caption" component="p">
            {partner.address}
          </Typography>
        </Box>
      </Button>
      <Box sx={{ height: 20 }} />
      <Divider />
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Loyalty sx={{ fontSize: 16, color: FixedColors.red.css }} />
          <Typography variant="caption" sx={{ fontSize: 12, color: FixedColors.green.css }}>
            Cosa puoi ottenere
          </Typography>
        </Box>
        <Typography variant="caption" sx={{ fontSize: 14, color: FixedColors.circuit.cyan.css }}>
          I nostri bonus
        </Typography>
      </Box>
      <Box sx={{ height: 30 }} />
      <Box component="ul" aria-label={texts.ourBonuses} sx={{ p: 0, m: 0 }}>
        {getCouponList(partner).map((entry) => (
          <Card component="li" key={entry.id} elevation={1} sx={{ m: '10px', listStyle: 'none' }}>
            <ListItem component="div">
              <ListItemAvatar>
                <Avatar sx={{ bgcolor: FixedColors.circuit.purple.css, color: white }}>
                  <entry.icon />
                </Avatar>
              </ListItemAvatar>
              <ListItemText primary={entry.title} secondary={entry.subtitle} />
            </ListItem>
          </Card>
        ))}
      </Box>
    </Box>
  );

  // The middle box needs minHeight 0: a flex child otherwise refuses to shrink below its content,
  // and would push the store button off the page instead of scrolling. The link attributes are
  // spread in only when the download is allowed, so the disabled state is a real button without an
  // address. The store opens in a new tab, and noopener keeps that tab from reaching back to this
  // window.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: PAGE_HEIGHT,
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'background.default' }}>
        <Toolbar>
          <IconButton aria-label={texts.back} edge="start" onClick={() => navigator.pop()}>
            <ArrowBack sx={{ fontSize: 24, color: FixedColors.blue.css }} />
          </IconButton>
          <Typography
            component="h1"
            variant="h6"
            sx={{ flex: 1, textAlign: 'center', color: 'text.primary', mr: 5 }}
          >
            Partner Circuito
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CoordinatorLayout
          header={
            <SliverCollapseHeader
              minHeight={heights.min}
              maxHeight={heights.max}
              builder={(p) => <Header partner={partner} p={p} maxHeight={heights.max} />}
            />
          }
          body={body}
        />
      </Box>
      <Box sx={{ p: 2, flex: 'none' }}>
        <Button
          fullWidth
          variant="contained"
          disabled={!canDownload}
          {...(canDownload
            ? { component: 'a', href: store, target: '_blank', rel: 'noopener noreferrer' }
            : {})}
          sx={{
            borderRadius: '5px',
            fontSize: 18,
            fontWeight: 700,
            letterSpacing: 1.5,
            fontFamily: OPEN_SANS,
            boxShadow: 5,
          }}
        >
          Scarica questa APP
        </Button>
      </Box>
    </Box>
  );
}
