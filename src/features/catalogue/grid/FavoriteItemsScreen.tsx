// All favourites of the signed-in customer as tiles; the list is the one given when it opened.
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { CartCounterButton } from '../../../components/CartCounterButton';
import { PageBackground } from '../../../components/PageBackground';
import { ZovenoHelper } from '../../../data/services/zovenoHelper';
import { screenSize } from '../../../platform/viewport';
import { useNavigator } from '../../../shell/Navigator';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { GridProduct } from './GridProduct';
import type { FavoriteItemsScreenArgs } from './gridRoutes';
import { ProductGrid } from './ProductGrid';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';

/**
 * Serves as the heading, the grid's label and the name handed to each tile, so it stays Italian
 * whatever the language of the other texts.
 */
const TITLE = 'Favoriti';

export function FavoriteItemsScreen({ favorites, zoveno }: FavoriteItemsScreenArgs) {
  const texts = useAppLocalizations();
  // Used twice: its route table decides whether the cart button appears, and its pop leaves the
  // screen.
  const navigator = useNavigator();
  const theme = useZovenoTheme();
  // A destination without its page in the route table gets no button.
  const cart = ZovenoHelper.hasOrdersFeature(zoveno) && navigator.knows('/cart');
  // The column is exactly one viewport high and the middle part takes what the bar leaves. Its
  // minHeight of 0 lets it shrink below its content, so the tiles scroll inside the inner box
  // while the bar stays in place. The background lies in a separate absolute box behind that
  // scroller and does not move with it; a reported screen height of 0 falls back to 800. The cart
  // button is fixed to the viewport, outside the scroller, and its right offset grows by the
  // column inset when that variable is set, otherwise it stays at 16px.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" elevation={1} sx={{ bgcolor: theme.scaffoldBackgroundColor.css }}>
        <Toolbar>
          <IconButton aria-label={texts.back} onClick={() => navigator.pop()}>
            <ArrowBack sx={{ color: theme.generalAppColor(zoveno).css }} />
          </IconButton>
          <Typography
            component="h1"
            sx={{
              flex: 1,
              textAlign: 'center',
              fontSize: 20,
              color: theme.generalAppTextColor(zoveno).css,
              mr: 5,
            }}
          >
            {TITLE}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }} aria-hidden="true">
          <PageBackground zoveno={zoveno} type="module" height={screenSize().height || 800} />
        </Box>
        <Box sx={{ position: 'relative', height: '100%', overflow: 'auto', p: '10px' }}>
          <ProductGrid
            label={TITLE}
            items={favorites}
            render={(item) => (
              <GridProduct itemModuleBO={{ itemModule: item, zoveno, name: TITLE }} />
            )}
          />
        </Box>
      </Box>
      {cart && (
        <Box
          sx={{
            position: 'fixed',
            right: 'calc(16px + var(--zoveno-column-inset, 0px))',
            bottom: 16,
            zIndex: 2,
          }}
        >
          <CartCounterButton zoveno={zoveno} />
        </Box>
      )}
    </Box>
  );
}
