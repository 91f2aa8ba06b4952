// The contact pop-up of the app bar: call or write to the merchant. Its menu's code comes with
// the first tap, not with the first screen of every page that shows the button.
import ContactPhone from '@mui/icons-material/ContactPhone';
import { IconButton } from '@mui/material';
import { useState, type ComponentType } from 'react';
import { NO_CONNECTION_TOAST } from '../data/http/customClient';
import type { Zoveno } from '../data/models/zoveno';
import { showToast } from '../platform/toast';
import { launchURL } from '../shell/launchURL';
import { useZovenoTheme } from '../shell/theme/themeNotifiers';
import type { ContactsMenuProps } from './ContactsMenu';

let contactsMenu: Promise<ComponentType<ContactsMenuProps>> | undefined;
function loadContactsMenu(): Promise<ComponentType<ContactsMenuProps>> {
  contactsMenu ??= import('./ContactsMenu').then(
    (module) => module.ContactsMenu,
    (error: unknown) => {
      contactsMenu = undefined;
      throw error;
    },
  );
  return contactsMenu;
}

export function PopUpBarButtons({ zoveno }: { zoveno: Zoveno }) {
  const theme = useZovenoTheme();
  const [Menu, setMenu] = useState<ComponentType<ContactsMenuProps>>();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = (url: string) => {
    setAnchor(null);
    void launchURL(url).catch(() => undefined);
  };
  const show = (button: HTMLElement) => {
    if (Menu) {
      setAnchor(button);
      return;
    }
    // Without a network to fetch it, the button says so rather than do nothing.
    loadContactsMenu().then(
      (loaded) => {
        setMenu(() => loaded);
        setAnchor(button);
      },
      () => showToast(NO_CONNECTION_TOAST),
    );
  };
  return (
    <>
      <IconButton
        aria-label="Contatti"
        onPointerEnter={() => void loadContactsMenu().catch(() => undefined)}
        onClick={(event) => show(event.currentTarget)}
      >
        <ContactPhone sx={{ color: theme.generalAppColor(zoveno).css }} />
      </IconButton>
      {Menu && (
        <Menu zoveno={zoveno} anchor={anchor} onClose={() => setAnchor(null)} onOpenUrl={open} />
      )}
    </>
  );
}
