// The heart on the grid item screen's photo: adds the item to the signed-in customer's
// favourites or takes it out; a guest is asked to sign in first.
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { CircularProgress, IconButton } from '@mui/material';
import { useState } from 'react';
import type { ItemModule } from '../../../data/models/itemModule';
import {
  addFavoriteItemModuleToGuest,
  removeFavoriteItemModuleToGuest,
} from '../../../data/models/itemModuleFavorites';
import type { Zoveno } from '../../../data/models/zoveno';
import { showToast, toasts } from '../../../platform/toast';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { FixedCssColors } from '../../../shell/theme/fixedColors';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { CatalogueColors } from '../catalogueColors';
import { CatalogueSession } from '../catalogueSession';
import { FavoriteItemsService } from '../favoriteItemsService';

/**
 * A fixed Italian text: it does not come from the localized texts, so it reads the same whatever
 * language the app shows.
 */
const FAVORITE_FAILED = "Non e' stato possibile effettuare la richiesta";

export function ItemFavoriteButton({ item, zoveno }: { item: ItemModule; zoveno: Zoveno }) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  // True from the start of a request until it settles. It disables the button and swaps the heart
  // for a spinner, so a second press cannot start a competing request.
  const [busy, setBusy] = useState(false);
  // Read from the shared service on each render, not kept in state. Nothing here subscribes to the
  // service; the setBusy calls in toggle re-render the button, and that is how a changed favourite
  // reaches the icon and the label.
  const isFavorite = FavoriteItemsService.getInstance().hasFavorite(item);

  const toggle = async () => {
    // The session is read at press time. If either the guest id or the token is missing, toggle
    // returns before busy is set and before a request is made.
    const guestId = CatalogueSession.guestId();
    const token = CatalogueSession.accessToken();
    if (guestId === undefined || token === undefined) {
      toasts.cancel();
      showToast(texts.favoritesLogin);
      return;
    }
    const favorites = FavoriteItemsService.getInstance();
    const wasFavorite = favorites.hasFavorite(item);
    setBusy(true);
    try {
      if (wasFavorite) {
        await removeFavoriteItemModuleToGuest(token, guestId, item.id ?? Number.NaN);
        // The local list changes after the server has accepted the request. A rejection jumps to
        // the catch and skips this line, so the heart keeps its former state.
        favorites.onItemRemoved(item);
      } else {
        await addFavoriteItemModuleToGuest(token, guestId, item.id ?? Number.NaN);
        favorites.onItemAdded(item);
      }
    } catch {
      toasts.cancel();
      showToast(FAVORITE_FAILED);
    } finally {
      // Runs after success and failure alike; without it a refused request would leave the button
      // disabled behind its spinner.
      setBusy(false);
    }
  };

  return (
    <IconButton
      aria-label={isFavorite ? texts.removeFavorite : texts.addFavorite}
      aria-pressed={isFavorite}
      disabled={busy}
      onClick={() => void toggle()}
      // The white disc lies on the item's picture: a dark rim keeps its edge clear of a
      // light or bright photo (white on an orange one reads 2.4:1).
      sx={{
        position: 'absolute',
        right: 8,
        bottom: 8,
        bgcolor: 'white',
        boxShadow: 2,
        border: `2px solid ${FixedCssColors.black87}`,
      }}
    >
      {busy ? (
        <CircularProgress size={24} sx={{ color: theme.generalAppColor(zoveno).css }} />
      ) : isFavorite ? (
        <Favorite sx={{ color: CatalogueColors.red }} />
      ) : (
        <FavoriteBorder sx={{ color: CatalogueColors.red }} />
      )}
    </IconButton>
  );
}
