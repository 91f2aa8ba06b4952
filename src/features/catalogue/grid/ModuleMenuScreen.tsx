// The category screen of the grid and compact layouts: the sub-categories of a category, or its
// items (whole or paged) under the row of sibling chips and the customer's discounts.
import { CatalogueFrame } from './CatalogueFrame';
import Refresh from '@mui/icons-material/Refresh';
import { Box, IconButton, Typography } from '@mui/material';
import { memo, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { CompactCommons } from '../../../components/compactCommons';
import { LoadingCard } from '../../../components/LoadingCard';
import { useLoad } from '../../../components/useLoad';
import { VirtualList } from '../../../components/VirtualList';
import { ZovenoLayoutHelper } from '../../../components/zovenoLayoutHelper';
import type { ItemModule } from '../../../data/models/itemModule';
import { getPagedModuleMenuItemModules } from '../../../data/models/itemModuleList';
import { getModuleMenuChildren, type ModuleMenu } from '../../../data/models/moduleMenu';
import { ZovenoHelper } from '../../../data/services/zovenoHelper';
import { imageSource } from '../../../platform/downloadCache/imageSource';
import { afterThisTask } from '../../../platform/frames';
import { screenSize } from '../../../platform/viewport';
import { CommonErrorWidget } from '../../../components/ErrorScaffold';
import { LangService } from '../../../shell/l10n/langService';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { useNavigator } from '../../../shell/Navigator';
import { ColorHelper } from '../../../shell/theme/colorHelper';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { CatalogueSession } from '../catalogueSession';
import { ModuleCardElement } from '../compact/ModuleCardElement';
import { useOptionText } from '../useOptionText';
import { usePagedList } from '../../../components/usePagedList';
import {
  attachToCategory,
  awaitsDiscounts,
  CategoryRequests,
  guestDiscounts,
  readWholeCategory,
  type WholeList,
} from './categoryRequests';
import { DiscountsAlert } from './DiscountsAlert';
import { GridProduct } from './GridProduct';
import { openModuleMenuScreen, type ModuleMenuScreenArgs } from './gridRoutes';
import { NavCategory } from './NavCategory';
import { firstScreenTiles, ProductGrid } from './ProductGrid';
import { ZovenoScreen } from './ZovenoScreen';

// A compact card's height before it is drawn: its picture row and two lines of text.
const COMPACT_CARD_HEIGHT = 130;

// The sibling row before its chips are drawn.
const NO_SIBLINGS: ModuleMenu[] = [];

const itemKey = (item: ItemModule | undefined, index: number) =>
  item ? `${item.kind}-${item.id}` : index;

// The pictures of the tiles a first screen shows go out as the items come in, before the page is
// drawn with them: asked by each tile once it was drawn, they waited their turns behind the page's
// draws and the option texts, and came in after the tiles.
CategoryRequests.itemsIn = (items) => {
  const count = new CompactCommons().hasCompact
    ? Math.ceil(screenSize().height / COMPACT_CARD_HEIGHT)
    : firstScreenTiles();
  for (const item of items.slice(0, count)) {
    if (item.headImagePath) void imageSource().prefetch(item.headImagePath);
  }
};

/**
 * One tile with its option text, asked once the tile is drawn. The list redraws as it is measured
 * and scrolled; a drawn tile is not drawn again with it.
 */
const CategoryTile = memo(function CategoryTile({
  item,
  zoveno,
  name,
  lang,
  compact,
}: {
  item: ItemModule;
  zoveno: ModuleMenuScreenArgs['zoveno'];
  name: string | undefined;
  lang: string;
  compact: boolean;
}) {
  // A text that could not be had leaves the tile without one.
  const description = useOptionText(item, lang) ?? undefined;
  const itemModuleBO = { itemModule: item, zoveno, name, description };
  return compact ? (
    <ModuleCardElement itemModuleBO={itemModuleBO} isFromSearch={false} />
  ) : (
    <GridProduct itemModuleBO={itemModuleBO} />
  );
});

export function ModuleMenuScreen(args: ModuleMenuScreenArgs) {
  const { module } = args;
  return (module.childrenCount ?? 0) >= 1 ? (
    <ModuleChildrenView module={module} args={args} />
  ) : (
    <ModuleItemModulesView {...args} />
  );
}

function ModuleChildrenView({ module, args }: { module: ModuleMenu; args: ModuleMenuScreenArgs }) {
  const { zoveno } = args;
  const load = useLoad(
    () =>
      getModuleMenuChildren(
        module.id ?? Number.NaN,
        LangService.getInstance().selectedLanguage,
        CatalogueSession.accessToken(),
      ),
    module.id,
  );
  if (load.state === 'done') {
    return <ZovenoScreen moduleMenus={load.value} title={module.name ?? ''} zoveno={zoveno} />;
  }
  return (
    <CatalogueFrame zoveno={zoveno} title={module.name ?? ''} background="module">
      {load.state === 'failed' ? (
        <CommonErrorWidget error={load.error} />
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {new LoadingCard(zoveno.colorsMap).makeCenterLoading()}
        </Box>
      )}
    </CatalogueFrame>
  );
}

/**
 * The category's items under its chips: a component of its own, so an answer draws the items
 * again, not the page's frame and chips around them.
 */
function CategoryItems({
  module,
  zoveno,
  compact,
  nameColor,
}: {
  module: ModuleMenu;
  zoveno: ModuleMenuScreenArgs['zoveno'];
  compact: boolean;
  nameColor: string;
}) {
  const texts = useAppLocalizations();
  const paged = ZovenoLayoutHelper.hasPagination(zoveno);
  const lang = LangService.getInstance().selectedLanguage;
  const discountsOn = ZovenoHelper.hasModuleMenuDiscount(zoveno);
  // Signed in when the screen opened: the discounts are asked then or never.
  const [signedInAtStart] = useState(CatalogueSession.isLoggedIn);
  // Items in as the page opens are drawn a task after its frame: in one task, frame and tiles
  // held the phone for a third of a second.
  const [tilesShown, setTilesShown] = useState(false);
  useEffect(() => afterThisTask(() => setTilesShown(true)), []);

  const whole = useLoad<WholeList>(
    (signal) => {
      const withDiscounts = signedInAtStart && awaitsDiscounts(zoveno);
      return CategoryRequests.first(module, lang, withDiscounts, () =>
        readWholeCategory(module, lang, withDiscounts, signal),
      );
    },
    module.id,
    {
      enabled: !paged,
      // Often in by the time the page opens: its tiles are then drawn with the page.
      atHand: () =>
        CategoryRequests.answered(module, lang, signedInAtStart && awaitsDiscounts(zoveno)),
      // The list draws the rows in view only.
      transition: false,
    },
  );

  // The option texts follow the tiles drawn, not the pages.
  const pages = usePagedList<ItemModule>(
    async (page, signal) => {
      const items = await getPagedModuleMenuItemModules(
        module.id ?? Number.NaN,
        lang,
        page,
        signal,
      );
      attachToCategory(module, items);
      return items;
    },
    paged,
    `${module.id}/${lang}`,
  );

  // Signed in at the start, a compact paged category shows its discounts above its pages.
  const pagedDiscountsAsked = paged && compact && signedInAtStart && discountsOn;
  const compactPagedDiscounts = useLoad(
    async () => {
      const discounts = await guestDiscounts(module);
      if (discounts.length > 0) attachToCategory(module, [], discounts);
      return discounts;
    },
    module.id,
    { enabled: pagedDiscountsAsked },
  );

  const spinner = (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
      {new LoadingCard(zoveno.colorsMap).makeCenterLoading()}
    </Box>
  );

  const tile = (item: ItemModule) => (
    <CategoryTile item={item} zoveno={zoveno} name={module.name} lang={lang} compact={compact} />
  );

  const list = (items: ItemModule[]) =>
    compact ? (
      <VirtualList
        component="ul"
        aria-label={module.name}
        count={items.length}
        getKey={(index) => itemKey(items[index], index)}
        estimateRowHeight={COMPACT_CARD_HEIGHT}
        renderItem={(index) => {
          const item = items[index];
          return item && tile(item);
        }}
      />
    ) : (
      <ProductGrid label={module.name ?? ''} items={items} render={(item) => tile(item)} />
    );

  let main: ReactNode;
  if (!paged) {
    if (whole.state === 'loading') main = spinner;
    else if (whole.state === 'failed') main = <CommonErrorWidget error={whole.error} />;
    else {
      const shownDiscounts = discountsOn
        ? whole.value.items[0]?.moduleMenu?.moduleMenuDiscounts
        : undefined;
      main =
        whole.value.items.length === 0 ? (
          <Typography sx={{ p: 2, textAlign: 'center', color: nameColor }}>
            {texts.noItemsFound}
          </Typography>
        ) : (
          <>
            <DiscountsAlert discounts={shownDiscounts} />
            {tilesShown && list(whole.value.items)}
          </>
        );
    }
  } else {
    const { list: held, sentinel, reload } = pages;
    const pagedList = (
      <>
        {held.items.length > 0 && list(held.items)}
        {held.error === 'first' && (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 2 }}>
            <Typography>{texts.error}</Typography>
            <IconButton aria-label={texts.retry} onClick={reload}>
              <Refresh />
            </IconButton>
          </Box>
        )}
        {held.error === 'later' && (
          <Typography sx={{ p: 2, textAlign: 'center' }}>{texts.error}</Typography>
        )}
        {held.nextPage !== undefined && !held.error && spinner}
        {held.nextPage === undefined && held.items.length === 0 && (
          <Typography sx={{ p: 2, textAlign: 'center' }}>{texts.noItemsFound}</Typography>
        )}
        <div ref={sentinel} style={{ height: 1 }} />
      </>
    );
    if (pagedDiscountsAsked && compactPagedDiscounts.state === 'loading') main = spinner;
    else if (compactPagedDiscounts.state === 'failed') {
      main = <CommonErrorWidget error={compactPagedDiscounts.error} />;
    } else {
      const discounts =
        compactPagedDiscounts.state === 'done' ? compactPagedDiscounts.value : undefined;
      main = (
        <>
          <DiscountsAlert discounts={discounts} />
          {pagedList}
        </>
      );
    }
  }
  return main;
}

function ModuleItemModulesView({
  allModules,
  zoveno,
  module,
  parentModuleName,
}: ModuleMenuScreenArgs) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const navigator = useNavigator();
  const compact = new CompactCommons().hasCompact;

  const handleCategoryTap = (tapped: ModuleMenu) => {
    if (tapped.id === module.id) return;
    void openModuleMenuScreen(
      navigator,
      {
        allModules,
        zoveno,
        module: tapped,
        parentModuleName: compact ? (module.name ?? '') : parentModuleName,
      },
      { replace: true },
    );
  };

  // The chips come in the draw after the first one, in their row's room: the first draw is the
  // frame and the tiles, which the tap came for.
  const siblings = useDeferredValue(allModules, NO_SIBLINGS);

  const nameColor = ColorHelper.keepOrWhite(
    theme.generalAppTextBlackWhite,
    theme.backgroundColor(zoveno),
  ).css;

  const chips =
    compact && allModules.length < 2 ? (
      <Box sx={{ height: 20 }} />
    ) : (
      <Box
        role="group"
        aria-label={texts.categories}
        sx={{
          display: 'flex',
          gap: 1,
          overflowX: 'auto',
          alignItems: 'center',
          flexShrink: 0,
          height: compact ? 50 : 65,
          px: compact ? '5px' : '10px',
          mt: compact ? '20px' : 0,
          mb: compact ? '10px' : 0,
        }}
      >
        {siblings.map((sibling) => (
          <NavCategory
            key={sibling.id}
            moduleMenu={sibling}
            zoveno={zoveno}
            isSelected={sibling === module}
            onTap={() => handleCategoryTap(sibling)}
          />
        ))}
      </Box>
    );

  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {chips}
      {!compact && (
        <Typography
          component="h2"
          sx={{ fontSize: 23, fontWeight: 'bold', color: nameColor, px: '10px', flexShrink: 0 }}
        >
          {module.name}
        </Typography>
      )}
      <Box sx={{ flex: 1, overflow: 'auto', minHeight: 0, px: compact ? 0 : '10px', pb: 2 }}>
        <CategoryItems module={module} zoveno={zoveno} compact={compact} nameColor={nameColor} />
      </Box>
    </Box>
  );

  // The bar names the category shown, not the page it was opened from.
  return (
    <CatalogueFrame zoveno={zoveno} title={module.name ?? ''} background="module">
      {body}
    </CatalogueFrame>
  );
}
