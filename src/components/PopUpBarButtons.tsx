// The contact pop-up of the app bar: call or write to the merchant. Its menu's code comes with
// the first tap, not with the first screen of every page that shows the button.
import ContactPhone from '@mui/icons-material/ContactPhone';
import { IconButton } from '@mui/material';
import { useState, type ComponentType } from 'react';
import type { Zoveno } from '../data/models/zoveno';
import { launchURL } from '../shell/launchURL';
import { useZovenoTheme } from '../shell/theme/themeNotifiers';
import type { ContactsMenuProps } from './ContactsMenu';
import { loadOnce } from '../platform/loadOnce';
import { useCodeOnFirstUse } from './useCodeOnFirstUse';
import { useAppLocalizations } from '../shell/l10n/LocalizationScope';

const loadContactsMenu = loadOnce<ComponentType<ContactsMenuProps>>(() =>
  import('./ContactsMenu').then((module) => module.ContactsMenu),
);

export function PopUpBarButtons({ zoveno }: { zoveno: Zoveno }) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const { loaded: Menu, reach, whenLoaded } = useCodeOnFirstUse(loadContactsMenu);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = (url: string) => {
    setAnchor(null);
    void launchURL(url).catch(() => undefined);
  };
  return (
    <>
      <IconButton
        aria-label={texts.contacts}
        onPointerEnter={reach}
        onClick={(event) => {
          const button = event.currentTarget;
          whenLoaded(() => setAnchor(button));
        }}
      >
        <ContactPhone sx={{ color: theme.generalAppColor(zoveno).css }} />
      </IconButton>
      {Menu && (
        <Menu zoveno={zoveno} anchor={anchor} onClose={() => setAnchor(null)} onOpenUrl={open} />
      )}
    </>
  );
}
