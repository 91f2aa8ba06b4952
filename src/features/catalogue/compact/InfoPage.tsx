// The business's information page: logo, name, town, contacts, social links, and in the app bar
// the app's version, whose tap checks the store for a newer one.
import ArrowForward from '@mui/icons-material/ArrowForward';
import { Box, ButtonBase, Card, IconButton, Link, Tooltip, Typography } from '@mui/material';
import { CompactAppBar } from '../../../components/CompactAppBar';
import { CompactCommons } from '../../../components/compactCommons';
import { updateDialogPresenter } from '../../../components/updateDialogPresenter';
import { LoadImage } from '../../../components/LoadImage';
import { SocialMark } from '../../../components/SocialMark';
import { ZovenoScaffold } from '../../../components/ZovenoScaffold';
import type { Zoveno } from '../../../data/models/zoveno';
import { DeviceInfoService } from '../../../data/services/deviceInfoService';
import { NewVersionHelper } from '../../../data/services/newVersionHelper';
import { readPlatformDevice } from '../../../platform/deviceInfo';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { launchURL } from '../../../shell/launchURL';
import { FixedColors } from '../../../shell/theme/fixedColors';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { updateTexts } from '../../../shell/updateTexts';

export interface InfoPageProps {
  zoveno: Zoveno;
  /** As a tab of the compact layout the page has no back arrow. */
  disableBack?: boolean;
}

/**
 * These keys tie three places together: the rows below, the cases in socialLink and the mark drawn
 * by SocialMark. A key without a case in socialLink yields undefined, and its button never
 * appears.
 */
type SocialName =
  'facebook' | 'instagram' | 'gplus' | 'gmaps' | 'twitter' | 'pinterest' | 'youtube';

/**
 * The outer order is the order of the rows on the page, and each pair holds the key and the label
 * used for tooltip and aria-label. Links are filtered within a row and never move up to fill
 * another one. A row with no links still renders its empty box, so a merchant without any keeps
 * the top margins of 40, 10 and 10 pixels.
 */
const SOCIAL_ROWS: ReadonlyArray<ReadonlyArray<[SocialName, string]>> = [
  [
    ['facebook', 'Facebook'],
    ['instagram', 'Instagram'],
  ],
  [
    ['gplus', 'Google Plus'],
    ['gmaps', 'Google Maps'],
    ['twitter', 'Twitter'],
  ],
  [
    ['pinterest', 'Pinterest'],
    ['youtube', 'YouTube'],
  ],
];

/** Present and not only blanks. */
export function isStringNotNullAndNoEmptySpaces(text: string | null | undefined): text is string {
  // Null and undefined become '' and fail like a string of blanks. Trimming serves the test alone:
  // a value that passes is used by callers with its outer blanks intact.
  return (text ?? '').trim() !== '';
}

/**
 * Accepts any string, and an unknown name gives undefined just as a missing link does. The value
 * comes back unchecked and may be blank, so the page filters it before showing a button.
 */
export function socialLink(zoveno: Zoveno, name: string): string | undefined {
  switch (name) {
    case 'facebook':
      return zoveno.facebook;
    case 'instagram':
      return zoveno.instagram;
    case 'gplus':
      return zoveno.googlePlus;
    case 'gmaps':
      return zoveno.googleMaps;
    case 'twitter':
      return zoveno.twitter;
    case 'pinterest':
      return zoveno.pinterest;
    case 'youtube':
      return zoveno.youtube;
    default:
      return undefined;
  }
}

/** The contact lines of the merchant: the phone only where it is not the mobile again. */
export function contactLinks(zoveno: Zoveno): Array<{ text: string; url: string }> {
  // A merchant without a factory falls back to an empty object, which leaves all three values
  // undefined and the result an empty list.
  const { email, mobile, phone } = zoveno.factory ?? {};
  const links: Array<{ text: string; url: string }> = [];
  if (isStringNotNullAndNoEmptySpaces(email)) {
    links.push({ text: email, url: `mailto:${email}?subject=&body=` });
  }
  if (isStringNotNullAndNoEmptySpaces(mobile)) {
    links.push({ text: mobile, url: telUrl(mobile) });
  }
  // With mobile and phone both '347 1' the second is dropped and one link remains. With no mobile
  // the comparison is against undefined, so a phone such as '010 2' still gets its line.
  if (isStringNotNullAndNoEmptySpaces(phone) && phone !== mobile) {
    links.push({ text: phone, url: telUrl(phone) });
  }
  // The order is email, mobile, phone, and the page shows the links in that order with the URL as
  // React key.
  return links;
}

// Blanks are for reading; a telephone address must not carry them.
const telUrl = (number: string) => `tel://${number.replace(/\s+/g, '')}`;

/**
 * An undefined or empty URL does nothing. A failed launch is swallowed, so a tap that cannot be
 * served neither shows an error here nor leaves an unhandled rejection.
 */
const open = (url: string | undefined) => {
  if (url) void launchURL(url).catch(() => undefined);
};

/**
 * Shows the installed version and, on tap, hands the store check to NewVersionHelper, passing the
 * presenter for the update dialog, the texts in the current language and the platform.
 */
function VersionCard() {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const color = theme.generalAppTextBlackWhite.css;
  // Read directly during render with no subscription here, so the service should be initialised
  // beforehand; until package info exists the version is an empty string.
  const packageInfo = DeviceInfoService.getInstance().packageInfo;
  return (
    <ButtonBase
      onClick={() => {
        // Without package info there is no installed version to compare, so the tap is ignored.
        if (!packageInfo) return;
        // Nothing waits for the check, and a rejection is dropped, leaving the page as it was.
        void NewVersionHelper.checkAppNewUpdate(
          updateDialogPresenter(),
          packageInfo,
          updateTexts(texts),
          readPlatformDevice().platform,
        ).catch(() => undefined);
      }}
      // At a larger text size the line wraps within the bar rather than run past the screen.
      sx={{
        px: '10px',
        py: 1,
        borderRadius: 2,
        color,
        gap: 0.5,
        minWidth: 0,
        flexWrap: 'wrap',
        justifyContent: 'flex-end',
      }}
    >
      <Typography component="span" sx={{ fontWeight: 700, whiteSpace: 'pre-wrap' }}>
        {`${texts.currentAppVersion}:\t`}
      </Typography>
      <Typography component="span">{packageInfo?.version ?? ''}</Typography>
      <ArrowForward sx={{ fontSize: 20 }} />
    </ButtonBase>
  );
}

/**
 * Puts the version card in the app bar and the merchant's data in the body. Town, area code and
 * social buttons appear only when their value is more than blanks, and contacts come already
 * filtered from contactLinks; the contacts heading stays even when that list is empty.
 */
export function InfoPage({ zoveno, disableBack = false }: InfoPageProps) {
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  const factory = zoveno.factory;
  // Shared by the contact card and the round social buttons. The buttons set borderRadius after
  // spreading it, and that order is what turns 15px corners into a circle.
  const card = {
    borderRadius: '15px',
    bgcolor: commons.cardColor(theme).css,
    boxShadow: commons.getBoxShadow(theme),
  };
  // The shadow under the logo follows the theme: half-opaque black in light mode, white at 0.6
  // otherwise, since a black shadow would hardly show on a dark ground.
  const shadow = theme.isLightMode()
    ? FixedColors.black.withOpacity(0.5)
    : FixedColors.white.withOpacity(0.6);

  return (
    <ZovenoScaffold
      zoveno={zoveno}
      wrapBody
      appBar={
        <CompactAppBar
          zoveno={zoveno}
          background="home"
          disableBack={disableBack}
          disableSearch
          specificActions={<VersionCard />}
        />
      }
    >
      <Box
        data-testid="info-page"
        sx={{
          px: '15px',
          py: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box sx={{ borderRadius: '50%', boxShadow: `0 10px 10px ${shadow.css}` }}>
          {LoadImage.withinCircleAvatar(zoveno.logoPath, { radius: 90, alt: zoveno.name ?? '' })}
        </Box>
        <Box sx={{ height: 40 }} />
        <Card elevation={0} sx={{ ...card, p: '10px', width: '100%', textAlign: 'center' }}>
          <Typography component="h1" sx={{ fontSize: 17, fontWeight: 700 }}>
            {zoveno.name}
          </Typography>
          <Box sx={{ height: 5 }} />
          {isStringNotNullAndNoEmptySpaces(factory?.city) && (
            <Typography sx={{ mb: '5px' }}>{factory.city}</Typography>
          )}
          {isStringNotNullAndNoEmptySpaces(factory?.areaCode) && (
            <Typography sx={{ mb: '5px' }}>{factory.areaCode}</Typography>
          )}
          <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, mb: '5px' }}>
            Contatti
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '5px' }}>
            {contactLinks(zoveno).map(({ text, url }) => (
              <Link
                key={url}
                component="button"
                underline="always"
                onClick={() => open(url)}
                sx={{ color: FixedColors.blue.css }}
              >
                {text}
              </Link>
            ))}
          </Box>
        </Card>
        {SOCIAL_ROWS.map((row, index) => (
          <Box
            key={index}
            sx={{ mt: index === 0 ? '40px' : '10px', display: 'flex', gap: '5px', minHeight: 0 }}
          >
            {row
              .filter(([name]) => isStringNotNullAndNoEmptySpaces(socialLink(zoveno, name)))
              .map(([name, label]) => (
                <Card key={name} elevation={0} sx={{ ...card, borderRadius: '50%' }}>
                  <Tooltip title={label}>
                    <IconButton
                      aria-label={label}
                      onClick={() => open(socialLink(zoveno, name))}
                      sx={{ width: 50, height: 50 }}
                    >
                      <SocialMark name={name} size={30} />
                    </IconButton>
                  </Tooltip>
                </Card>
              ))}
          </Box>
        ))}
      </Box>
    </ZovenoScaffold>
  );
}
