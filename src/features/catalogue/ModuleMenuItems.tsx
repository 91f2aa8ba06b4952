// The item list of a list-layout category: a spinner while it loads, what failed, "no items", or
// the items in a virtual list, each once its option text is in; paged, with the next page's
// spinner and the refresh of a failed first page.
import Refresh from '@mui/icons-material/Refresh';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { LoadFailure } from '../../components/LoadFailure';
import { LoadingCard } from '../../components/LoadingCard';
import { VirtualList } from '../../components/VirtualList';
import type { ItemModule } from '../../data/models/itemModule';
import type { Zoveno } from '../../data/models/zoveno';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import type { ModuleMenuItems as Items } from './useModuleMenuItems';
import { useOptionText } from './useOptionText';

// An item card's height before it is drawn: its avatar of 80 and the margins.
const ITEM_CARD_HEIGHT = 108;

type RenderCard = (item: ItemModule, optionText: string) => ReactNode;

interface ModuleMenuItemsProps extends Pick<Items, 'whole' | 'pages' | 'sentinel'> {
  onRetry: () => void;
  paged: boolean;
  lang: string;
  zoveno: Zoveno;
  renderCard: RenderCard;
}

export function ModuleMenuItems({
  whole,
  pages,
  sentinel,
  onRetry,
  paged,
  lang,
  zoveno,
  renderCard,
}: ModuleMenuItemsProps) {
  const texts = useAppLocalizations();
  const entries = (shown: ItemModule[]) => (
    <VirtualList
      count={shown.length}
      getKey={(index) => {
        const item = shown[index];
        return item ? `${item.kind}-${item.id}` : index;
      }}
      estimateRowHeight={ITEM_CARD_HEIGHT}
      renderItem={(index) => {
        const item = shown[index];
        return item && <ItemEntry item={item} lang={lang} zoveno={zoveno} render={renderCard} />;
      }}
    />
  );
  const spinner = (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
      <CircularProgress thickness={4} aria-label={texts.loading} />
    </Box>
  );
  const noItems = <Typography sx={{ p: 2, textAlign: 'center' }}>{texts.noItemsFound}</Typography>;

  if (!paged) {
    if (whole.state === 'loading') return spinner;
    if (whole.state === 'failed') {
      return <LoadFailure zoveno={zoveno} onRetry={onRetry} />;
    }
    return whole.value.length === 0 ? noItems : entries(whole.value);
  }
  return (
    <>
      {pages.items.length > 0 && entries(pages.items)}
      {pages.error === 'first' && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 2 }}>
          <Typography>{texts.error}</Typography>
          <Box sx={{ height: 15 }} />
          <IconButton aria-label={texts.retry} onClick={onRetry}>
            <Refresh />
          </IconButton>
        </Box>
      )}
      {pages.error === 'later' && (
        <Typography sx={{ p: 2, textAlign: 'center' }}>{texts.error}</Typography>
      )}
      {pages.nextPage !== undefined && !pages.error && spinner}
      {pages.nextPage === undefined && pages.items.length === 0 && noItems}
      <div ref={sentinel} style={{ height: 1 }} />
    </>
  );
}

/** One item: waits for its option text; an item whose text fails to load is left out. */
function ItemEntry({
  item,
  lang,
  zoveno,
  render,
}: {
  item: ItemModule;
  lang: string;
  zoveno: Zoveno;
  render: RenderCard;
}) {
  const theme = useZovenoTheme();
  const text = useOptionText(item, lang);
  if (text === undefined) {
    return new LoadingCard(zoveno.colorsMap).makeCardLoading({
      background: theme.opacityBackground(zoveno),
    });
  }
  if (text === null) return null;
  return <>{render(item, text)}</>;
}
