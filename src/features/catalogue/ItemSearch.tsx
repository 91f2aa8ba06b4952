// The item search of the app bars: a full-screen page over the current screen that lists the
// business's items whose name holds the typed text, from the third character on.
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Clear from '@mui/icons-material/Clear';
import {
  AppBar,
  Box,
  Card,
  CardActionArea,
  CircularProgress,
  IconButton,
  InputBase,
  Toolbar,
  Typography,
} from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { CompactCommons } from '../../components/compactCommons';
import { LoadImage } from '../../components/LoadImage';
import { useLoad } from '../../components/useLoad';
import { PageBackground } from '../../components/PageBackground';
import { VirtualList } from '../../components/VirtualList';
import { ItemModule } from '../../data/models/itemModule';
import { searchItemModules } from '../../data/models/itemModuleList';
import type { Zoveno } from '../../data/models/zoveno';
import { screenSize } from '../../platform/viewport';
import { LangService } from '../../shell/l10n/langService';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { ColorHelper } from '../../shell/theme/colorHelper';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { CatalogueColors } from './catalogueColors';
import { CatalogueSession } from './catalogueSession';
import { openItemModuleScreen } from './grid/gridRoutes';
import { openItemModuleView } from './itemModuleViewRoute';
import type { NavigatorState } from '../../data/services/navigatorState';
import { ModuleCardElement } from './compact/ModuleCardElement';
import { askOptionText } from './useOptionText';

/**
 * Counts characters as typed, blanks included; the query is not trimmed anywhere on the way to the
 * request.
 */
export const MIN_QUERY_LENGTH = 3;

// A result's height before it is drawn: the compact card, or the card of its avatar of 80.
const COMPACT_RESULT_HEIGHT = 130;
/**
 * The avatar's radius of 40 gives 80, the card's padding adds 8 above and below at MUI's default
 * spacing, and its margin 5 above and below: 80 + 16 + 10 = 106. Change it together with those
 * styles.
 */
const RESULT_HEIGHT = 106;

/**
 * The kind is part of the key, so items of two kinds with the same id stay apart. An index without
 * an item falls back to the index itself.
 */
const resultKey = (item: ItemModule | undefined, index: number) =>
  item ? `${item.kind}-${item.id}` : index;

/** The compact look lists every result with its option text; one text that fails fails all. */
async function searchWithDescriptions(
  zoveno: Zoveno,
  query: string,
  compact: boolean,
  signal: AbortSignal,
): Promise<{ items: ItemModule[]; descriptions: string[] }> {
  // The items must come first, since the option texts are asked per item. A failure here rejects
  // the whole search, just as a failing text does.
  const items = await searchItemModules(zoveno, query, CatalogueSession.accessToken(), signal);
  if (!compact) return { items, descriptions: [] };
  // Read once before the texts are asked, so one result list never mixes two languages.
  const lang = LangService.getInstance().selectedLanguage;
  // A few at a time: a long result list would ask more than the browser takes at once.
  const descriptions = await Promise.all(items.map((item) => askOptionText(item, lang)));
  // Promise.all keeps the order of its input, so descriptions[i] belongs to items[i]; the compact
  // list relies on that. Sorting or filtering the items after this point would pair cards with the
  // wrong texts.
  return { items, descriptions };
}

export interface CustomSearchDelegateProps {
  zoveno: Zoveno;
  onItemSelected: (item: ItemModule) => void;
  onClose: () => void;
}

/** The search page's bar and result area. */
export function CustomSearchDelegate({
  zoveno,
  onItemSelected,
  onClose,
}: CustomSearchDelegateProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const field = useRef<HTMLInputElement>(null);
  // Typing goes to the field at once; the dialog keeps a focus that is already inside it.
  useEffect(() => field.current?.focus(), []);
  // The compact look is decided by CompactCommons and not by the storefront's layout. The flag
  // picks the colours, the back icon and the result cards, and also whether option texts are
  // requested, so it is part of what the load below depends on.
  const commons = new CompactCommons();
  const compact = commons.hasCompact;
  const [query, setQuery] = useState('');
  const iconColor = compact
    ? commons.blackAndWhiteColor(theme).css
    : theme.generalAppColor(zoveno).css;
  const barColor = compact ? commons.cardColor(theme).css : theme.appThemeGeneralColor.css;
  // 'pi' gives false and 'piz' true. It gates the request and also picks the hint, so the two
  // cannot disagree.
  const searching = query.length >= MIN_QUERY_LENGTH;

  // Only the latest query's outcome is shown; a query typed on aborts the read of the one before.
  const asked = useMemo(() => ({ zoveno, query, compact }), [zoveno, query, compact]);
  // The memo above keeps the same object until the storefront, the query or the look changes, so a
  // render for another reason does not pose a new question. The three values it holds are the ones
  // the loader reads; a further input to the loader belongs in both places.
  const outcome = useLoad(
    (signal) => searchWithDescriptions(zoveno, query, compact, signal),
    asked,
    { enabled: searching },
  );

  const messageColor = ColorHelper.keepOrWhite(
    theme.generalAppTextBlackWhite,
    theme.backgroundColor(zoveno),
  ).css;
  // The flex of 1 centres the text in the free height, which works only because the boxes around
  // the results are flex columns.
  const message = (text: string) => (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography sx={{ color: messageColor, textAlign: 'center' }}>{text}</Typography>
    </Box>
  );

  // Undefined while nothing has been read, during loading and after a failure; the branches below
  // tell these cases apart.
  const current = outcome.state === 'done' ? outcome.value : undefined;
  // The order of the cases matters. A short query is tested first, so clearing the field shows the
  // hint whatever the load holds. Loading comes next, so what is left without a value is a failure
  // and draws nothing. Only then can the item list be read, and an empty one gets its own message
  // instead of the blank area.
  let results;
  if (!searching) results = message(texts.searchGlobal);
  else if (outcome.state === 'loading') {
    results = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress thickness={4} sx={{ color: theme.generalAppColor(zoveno).css }} />
      </Box>
    );
  } else if (!current) results = null;
  else if (current.items.length === 0) results = message(texts.noItemsFound);
  else if (compact) {
    // Each card opens its own item screen; the callback is the other looks'.
    const { items, descriptions } = current;
    results = (
      <VirtualList
        component="ul"
        aria-label={texts.search}
        sx={{ mb: '20px' }}
        count={items.length}
        getKey={(index) => resultKey(items[index], index)}
        estimateRowHeight={COMPACT_RESULT_HEIGHT}
        renderItem={(index) => {
          // The text is looked up with the same index as the item. The guard covers an index past
          // the end of the list, for which nothing is drawn.
          const item = items[index];
          return (
            item && (
              <ModuleCardElement
                itemModuleBO={{
                  itemModule: item,
                  zoveno,
                  name: texts.search,
                  description: descriptions[index],
                }}
                isFromSearch
              />
            )
          );
        }}
      />
    );
  } else {
    // Without a currency symbol the line would be ' 5.00'; the trim at the price makes it '5.00',
    // while a symbol such as '€' gives '€ 5.00'.
    const symbol = zoveno.factory?.symbol ?? '';
    results = (
      <VirtualList
        component="ul"
        aria-label={texts.search}
        count={current.items.length}
        getKey={(index) => resultKey(current.items[index], index)}
        estimateRowHeight={RESULT_HEIGHT}
        renderItem={(index) => {
          // The card only reports the tapped item. Which page opens is up to the caller, and the
          // search stays as it is beneath.
          const item = current.items[index];
          return (
            item && (
              <Card elevation={10} sx={{ mx: '10px', my: '5px' }}>
                <CardActionArea
                  sx={{ display: 'flex', justifyContent: 'flex-start', p: 1 }}
                  onClick={() => onItemSelected(item)}
                >
                  <Box sx={{ pr: 1, borderRight: `1px solid ${CatalogueColors.black38}` }}>
                    {LoadImage.withinCircleAvatar(item.headImagePath, { radius: 40, alt: '' })}
                  </Box>
                  <Box sx={{ pl: '10px', display: 'flex', flexDirection: 'column', gap: 1 }}>
                    <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{item.name}</Typography>
                    <Typography>{`${symbol} ${ItemModule.getPriceString(item)}`.trim()}</Typography>
                    <Typography>{`in ${item.moduleMenuName ?? ''}`}</Typography>
                  </Box>
                </CardActionArea>
              </Card>
            )
          );
        }}
      />
    );
  }

  // The bar keeps its place while the area under it scrolls. In the compact look the page
  // background is laid absolutely in that area at zIndex 0, and the results need their own
  // position and zIndex 1 to be drawn above it. A reported screen height of 0 falls back to 800,
  // so the background never collapses.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={1} sx={{ bgcolor: barColor }}>
        <Toolbar>
          <IconButton aria-label={texts.back} onClick={onClose}>
            {compact ? (
              <ArrowBackIosNew sx={{ fontSize: 24, color: iconColor }} />
            ) : (
              <ArrowBack sx={{ fontSize: 24, color: iconColor }} />
            )}
          </IconButton>
          <InputBase
            autoComplete="off"
            inputRef={field}
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            placeholder={texts.search}
            inputProps={{ 'aria-label': texts.search, type: 'search' }}
            // The field has its own clear button; the browser's would be a second one.
            sx={{ flex: 1, ml: 1, '& input::-webkit-search-cancel-button': { display: 'none' } }}
          />
          <IconButton aria-label={texts.clear} onClick={() => setQuery('')}>
            <Clear sx={{ fontSize: 24, color: iconColor }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          overflow: 'auto',
          display: 'flex',
          flexDirection: 'column',
          position: 'relative',
        }}
      >
        {compact && (
          <Box sx={{ position: 'absolute', inset: 0, zIndex: 0 }} aria-hidden>
            <PageBackground zoveno={zoveno} type="home" height={screenSize().height || 800} />
          </Box>
        )}
        <Box
          sx={{
            position: 'relative',
            zIndex: 1,
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {results}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Opens a chosen result over the search page: the item screen in the grid layout, the item view
 * otherwise.
 */
export function onItemModuleSearch(
  navigator: NavigatorState,
  zoveno: Zoveno,
  item: ItemModule,
): void {
  // Only the exact value 'grid' leads to the item screen; 'compact', an unset layout or any other
  // value takes the item view.
  if (zoveno.layout === 'grid') {
    // The result is dropped with void, so the caller does not wait for the screen. This route
    // wants the item's data wrapped in itemModuleBO, where the item view below takes it flat.
    void openItemModuleScreen(navigator, {
      itemModuleBO: { itemModule: item, zoveno, name: 'Cercato' },
    });
  } else {
    openItemModuleView(navigator, { itemModule: item, name: 'Ricerca', zoveno });
  }
}
