// The contact pop-up of the app bar: call or write to the merchant.
import ContactPhone from '@mui/icons-material/ContactPhone';
import { IconButton, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import type { Zoveno } from '../data/models/zoveno';
import { useAppLocalizations } from '../shell/l10n/LocalizationScope';
import { launchURL } from '../shell/launchURL';
import { useZovenoTheme } from '../shell/theme/themeNotifiers';

export function PopUpBarButtons({ zoveno }: { zoveno: Zoveno }) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = (url: string) => {
    setAnchor(null);
    void launchURL(url).catch(() => undefined);
  };
  // Blanks are for reading; a telephone address must not carry them.
  const mobile = (zoveno.factory?.mobile ?? '').replace(/\s+/g, '');
  return (
    <>
      <IconButton aria-label="Contatti" onClick={(event) => setAnchor(event.currentTarget)}>
        <ContactPhone sx={{ color: theme.generalAppColor(zoveno).css }} />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => open(`tel://${mobile}`)}>{texts.callUs}</MenuItem>
        <MenuItem onClick={() => open(`mailto:${zoveno.factory?.email ?? ''}?subject=&body=`)}>
          {texts.emailUs}
        </MenuItem>
      </Menu>
    </>
  );
}
