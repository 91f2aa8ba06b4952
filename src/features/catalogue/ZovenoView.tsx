// The list of menus: the home of the list layout (root categories) and the list of a category's
// sub-categories. A tap counts the category's children and opens "/module".
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { useMemo } from 'react';
import { FADE_START_OPACITY } from '../../components/curves';
import { LoadImage } from '../../components/LoadImage';
import { LoadingCard } from '../../components/LoadingCard';
import { useLoad } from '../../components/useLoad';
import { ZovenoScaffold } from '../../components/ZovenoScaffold';
import {
  getCountChildren,
  getModuleMenuChildren,
  type ModuleMenu,
} from '../../data/models/moduleMenu';
import type { Zoveno } from '../../data/models/zoveno';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import { LangService } from '../../shell/l10n/langService';
import { useNavigator } from '../../shell/Navigator';
import type { ModuleMenuBO } from '../../shell/routeArguments';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { HexColor } from '../../shell/theme/hexColor';
import { CatalogueSession } from './catalogueSession';
import { HomeLoadFailure } from './HomeLoadFailure';
import { HomeRequests } from './homeRequests';
import { ItemSearchButton } from './ItemSearchButton';
import { clampLines } from '../../components/clampLines';

/**
 * Picks the source of the list: the children of `parent` when there is one, else the storefront's
 * root categories through `HomeRequests`. Language and token are read at the moment of the call,
 * so a repeated load uses the current ones.
 */
function getModuleMenusFuture(zoveno: Zoveno, parent: ModuleMenu | undefined) {
  const lang = LangService.getInstance().selectedLanguage;
  const token = CatalogueSession.accessToken();
  return parent
    ? getModuleMenuChildren(parent.id ?? Number.NaN, lang, token)
    : HomeRequests.rootMenus(zoveno, lang);
}

export interface ZovenoViewProps {
  zoveno: Zoveno;
  /** Absent on the home. */
  moduleMenu?: ModuleMenu;
}

/**
 * Draws one list for two places, told apart by `moduleMenu`. Without it this is the home, with
 * root categories, the storefront's name as title and the menu button if the storefront has a
 * login. With it come the category's name, its children and a back button. Below the logo, one of
 * three views follows the state of the load: waiting card, failure with retry, or list.
 */
export function ZovenoView({ zoveno, moduleMenu }: ZovenoViewProps) {
  const theme = useZovenoTheme();
  const navigator = useNavigator();
  const lang = LangService.getInstance().selectedLanguage;
  // The categories are read again for another storefront, parent category or language.
  const asked = useMemo(() => ({ zoveno, moduleMenu, lang }), [zoveno, moduleMenu, lang]);
  // `asked` stays the same object while storefront, category and language are unchanged, so an
  // ordinary new render does not pose a new question. Whatever the load depends on belongs in that
  // memo, or a change to it goes unnoticed.
  const load = useLoad(() => getModuleMenusFuture(zoveno, moduleMenu), asked);

  // A colour that cannot be parsed leaves `nameColor` empty; the names then get no colour of their
  // own and take the surrounding one. In dark mode a parsed colour is brightened first.
  const parsed = HexColor.tryParse(zoveno.textColor);
  const nameColor = parsed && theme.isDarkMode() ? theme.getBrighterColor(parsed) : parsed;

  // Runs on a tap. The count has to arrive before the navigation because the route's argument
  // carries it, so the page opens after one request and not at once.
  const open = async (menu: ModuleMenu) => {
    let countChilds: number;
    try {
      countChilds = await getCountChildren(menu.id ?? Number.NaN);
    } catch {
      // A failed count ends the tap here: no page opens, no message shows, and the list stays
      // usable for another try.
      return;
    }
    // Category and storefront travel as the objects already loaded, next to the fresh count.
    const argument: ModuleMenuBO = { countChilds, moduleMenu: menu, zoveno };
    // Not awaited: the tap's work is over once the push has been started.
    void navigator.pushNamed('/module', argument);
  };

  // An empty answer still counts as done and draws a list without cards.
  return (
    <ZovenoScaffold
      zoveno={zoveno}
      showAppBar
      showBack={moduleMenu !== undefined}
      showMenu={moduleMenu === undefined && ZovenoHelper.hasLogin(zoveno)}
      showNotifications
      showContacts
      search={<ItemSearchButton zoveno={zoveno} />}
      title={moduleMenu?.name ?? zoveno.name}
      showFloatingCart
      showDrawer
      showSocial
      wrapBody
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', height: 256, overflow: 'hidden' }}>
        {zoveno.logoPath &&
          LoadImage.withinImage(zoveno.logoPath, { fit: 'contain', height: 256, alt: '' })}
      </Box>
      {load.state === 'loading' &&
        new LoadingCard(zoveno.colorsMap).buildLoadingInsideSliver({
          background: theme.opacityBackground(zoveno),
        })}
      {load.state === 'failed' && <HomeLoadFailure zoveno={zoveno} onRetry={load.retry} />}
      {load.state === 'done' && (
        <Box
          component="ul"
          aria-label={moduleMenu?.name ?? zoveno.name}
          sx={{ listStyle: 'none', m: 0, p: '10px', display: 'grid', justifyItems: 'center' }}
        >
          {load.value.map((menu) => (
            <Box component="li" key={menu.id} sx={{ width: '75%', mb: 2 }}>
              <Card
                elevation={5}
                sx={{
                  borderRadius: '15px',
                  overflow: 'hidden',
                  animation: 'catalogueFadeIn 300ms ease-in',
                  '@keyframes catalogueFadeIn': {
                    from: { opacity: FADE_START_OPACITY },
                    to: { opacity: 1 },
                  },
                }}
              >
                <CardActionArea onClick={() => void open(menu)}>
                  {LoadImage.withinImage(menu.headImagePath, {
                    fit: 'cover',
                    height: 165,
                    width: '100%',
                    alt: '',
                  })}
                  <Typography
                    component="h2"
                    sx={{
                      fontSize: 18,
                      my: '5px',
                      px: 1,
                      color: nameColor?.css,
                      ...clampLines(2),
                    }}
                  >
                    {menu.name}
                  </Typography>
                </CardActionArea>
              </Card>
            </Box>
          ))}
        </Box>
      )}
    </ZovenoScaffold>
  );
}
