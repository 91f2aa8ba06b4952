// The contact pop-up's menu: call or write to the merchant.
import { Menu, MenuItem } from '@mui/material';
import type { Zoveno } from '../data/models/zoveno';
import { useAppLocalizations } from '../shell/l10n/LocalizationScope';
import { useBackClosesOverlay } from '../shell/useBackClosesOverlay';

export interface ContactsMenuProps {
  zoveno: Zoveno;
  anchor: HTMLElement | null;
  onClose: () => void;
  onOpenUrl: (url: string) => void;
}

export function ContactsMenu({ zoveno, anchor, onClose, onOpenUrl }: ContactsMenuProps) {
  const texts = useAppLocalizations();
  useBackClosesOverlay(anchor !== null, onClose);
  // Blanks are for reading; a telephone address must not carry them.
  const mobile = (zoveno.factory?.mobile ?? '').replace(/\s+/g, '');
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      <MenuItem onClick={() => onOpenUrl(`tel://${mobile}`)}>{texts.callUs}</MenuItem>
      <MenuItem onClick={() => onOpenUrl(`mailto:${zoveno.factory?.email ?? ''}?subject=&body=`)}>
        {texts.emailUs}
      </MenuItem>
    </Menu>
  );
}
