// The search action of the app bars. The search page's code comes with the first tap (or once
// the pointer reaches the button), not with the first screen of every page that shows the button.
import Search from '@mui/icons-material/Search';
import { IconButton } from '@mui/material';
import { useState } from 'react';
import { useCodeOnFirstUse } from '../../components/useCodeOnFirstUse';
import type { Zoveno } from '../../data/models/zoveno';
import { loadOnce } from '../../platform/loadOnce';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useNavigator } from '../../shell/Navigator';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';

// The full-screen dialog it opens in comes with it.
const loadSearchPage = loadOnce(() =>
  Promise.all([import('./ItemSearch'), import('../../components/BackClosableDialog')]).then(
    ([page, { BackClosableDialog }]) => ({ ...page, BackClosableDialog }),
  ),
);

export interface ItemSearchButtonProps {
  zoveno: Zoveno;
  /** The icon's colour; the business colour when absent. */
  iconColor?: string;
}

/** The search icon and the search page it opens. */
export function ItemSearchButton({ zoveno, iconColor }: ItemSearchButtonProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const navigator = useNavigator();
  const { loaded: page, reach, whenLoaded } = useCodeOnFirstUse(loadSearchPage);
  const [open, setOpen] = useState(false);
  return (
    <>
      <IconButton
        aria-label={texts.search}
        onPointerEnter={reach}
        onFocus={reach}
        onClick={() => whenLoaded(() => setOpen(true))}
      >
        <Search sx={{ fontSize: 24, color: iconColor ?? theme.generalAppColor(zoveno).css }} />
      </IconButton>
      {page && (
        // Not portalled: an item opened from the results covers the page and the search alike.
        <page.BackClosableDialog
          fullScreen
          open={open}
          onClose={() => setOpen(false)}
          disablePortal
        >
          <page.CustomSearchDelegate
            zoveno={zoveno}
            onClose={() => setOpen(false)}
            onItemSelected={(item) => page.onItemModuleSearch(navigator, zoveno, item)}
          />
        </page.BackClosableDialog>
      )}
    </>
  );
}
