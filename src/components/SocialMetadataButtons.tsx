// A centred row of buttons, one per contact or social link a business has filled in; each opens
// the matching app or page.
import EmailIcon from '@mui/icons-material/Email';
import PhoneIcon from '@mui/icons-material/Phone';
import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import type { SocialMetadata } from '../data/models/socialMetadata';
import type { Zoveno } from '../data/models/zoveno';
import { ZovenoHelper } from '../data/services/zovenoHelper';
import { SocialMark } from './SocialMark';
import { launchURL } from '../shell/launchURL';
import type { Color } from '../shell/theme/color';
import { FixedColors } from '../shell/theme/fixedColors';

type LinkKind = 'tel' | 'email' | 'whatsapp' | undefined;

interface SocialButton {
  label: string;
  text: string | undefined;
  color: Color;
  kind: LinkKind;
  /** A channel's mark (`SocialMark`); the phone and e-mail buttons draw an icon instead. */
  image?: string;
  shown?: boolean;
}

const isStringNotNullAndNoEmptySpaces = (text: string | null | undefined): text is string =>
  text !== undefined && text !== null && text.trim() !== '';

/** The WhatsApp chat with a number; a number without "+" is taken as Italian. */
export function whatsAppUrl(number: string): string {
  const international = number.includes('+') ? number : `+39${number}`;
  return `whatsapp://send?phone=${international}&text=`;
}

/** The address a button opens for its text. */
export function socialLinkUrl(text: string, kind: LinkKind): string {
  switch (kind) {
    case 'tel':
      return `tel://${text}`;
    case 'email':
      return `mailto:${text}`;
    case 'whatsapp':
      return whatsAppUrl(text);
    default:
      return text;
  }
}

const link = (label: string, text: string | undefined, color: Color, image: string) =>
  ({ label, text, color, kind: undefined, image }) satisfies SocialButton;

function buttonsOf(metadata: SocialMetadata, zoveno: Pick<Zoveno, 'features'>): SocialButton[] {
  const social = FixedColors.social;
  return [
    { label: 'Telefono', text: metadata.phone, color: social.phone, kind: 'tel' },
    { label: 'E-mail', text: metadata.email, color: social.email, kind: 'email' },
    {
      ...link('WhatsApp', metadata.whatsApp, social.whatsApp, 'whatsapp'),
      kind: 'whatsapp',
      shown: ZovenoHelper.hasWhatsappOnAppFeature(zoveno),
    },
    link('Facebook', metadata.facebook, social.facebook, 'facebook'),
    link('Twitter', metadata.twitter, social.twitter, 'twitter'),
    link('Instagram', metadata.instagram, social.instagram, 'instagram'),
    link('Pinterest', metadata.pinterest, social.pinterest, 'pinterest'),
    link('Google Plus', metadata.googlePlus, social.googlePlus, 'gplus'),
    link('YouTube', metadata.youtube, social.youtube, 'youtube'),
    link('Google Maps', metadata.googleMaps, social.googleMaps, 'gmaps'),
  ];
}

function picture(button: SocialButton): ReactNode {
  if (button.image) {
    return <SocialMark name={button.image} size={24} />;
  }
  const Icon = button.kind === 'tel' ? PhoneIcon : EmailIcon;
  return <Icon sx={{ fontSize: 24, color: button.color.css }} />;
}

export interface SocialMetadataButtonsProps {
  socialMetadata: SocialMetadata;
  zoveno: Pick<Zoveno, 'features'>;
}

export function SocialMetadataButtons({ socialMetadata, zoveno }: SocialMetadataButtonsProps) {
  const buttons = buttonsOf(socialMetadata, zoveno).flatMap((button) =>
    button.shown !== false && isStringNotNullAndNoEmptySpaces(button.text)
      ? [{ ...button, text: button.text }]
      : [],
  );
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' }}>
      {buttons.map((button) => (
        <IconButton
          key={button.label}
          aria-label={button.label}
          onClick={() => {
            // A link that cannot be opened has shown its toast; the row stays as it is.
            launchURL(socialLinkUrl(button.text, button.kind)).catch(() => undefined);
          }}
          sx={{
            // The ripple takes the button's text colour.
            color: button.color.withOpacity(0.4).css,
            '&:hover': { bgcolor: button.color.withOpacity(0.1).css },
          }}
        >
          {picture(button)}
        </IconButton>
      ))}
    </Box>
  );
}
