// The category page of the list layout: header picture, name band, the category's items (whole
// or paged) as cards with their option texts, prices and add buttons, the map row and the
// translation dial.
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import LocationOn from '@mui/icons-material/LocationOn';
import Refresh from '@mui/icons-material/Refresh';
import {
  Box,
  Button,
  ButtonBase,
  Card,
  CircularProgress,
  IconButton,
  Snackbar,
  Typography,
} from '@mui/material';
import { useMemo, useState } from 'react';
import { BlurIcon } from '../../components/BlurIcon';
import { FADE_START_OPACITY } from '../../components/curves';
import { dialogPresenter } from '../../components/dialogPresenter';
import { FabWithIcons } from '../../components/FabWithIcons';
import { flagAsset } from '../../components/flagAsset';
import { LoadImage } from '../../components/LoadImage';
import { LoadingCard } from '../../components/LoadingCard';
import { VirtualList } from '../../components/VirtualList';
import { SliverAppBarDelegate } from '../../components/SliverAppBarDelegate';
import { ZovenoLayoutHelper } from '../../components/zovenoLayoutHelper';
import { ZovenoScaffold } from '../../components/ZovenoScaffold';
import { ItemModule } from '../../data/models/itemModule';
import {
  getModuleMenuItemModules,
  getPagedModuleMenuItemModules,
} from '../../data/models/itemModuleList';
import { getModuleMenu, type ModuleMenu } from '../../data/models/moduleMenu';
import { findByModuleMenuAndLang } from '../../data/models/moduleMenuTranslate';
import type { Zoveno } from '../../data/models/zoveno';
import type { CartEntryConfig } from '../../data/services/cartEntry';
import { CartService } from '../../data/services/cartService';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import { showToast, toasts } from '../../platform/toast';
import { appCartCounter } from '../../shell/appCartCounter';
import { launchURL } from '../../shell/launchURL';
import { LangService } from '../../shell/l10n/langService';
import { useAppLocalizations, useLocaleProvider } from '../../shell/l10n/LocalizationScope';
import { useNavigator } from '../../shell/Navigator';
import { ColorHelper } from '../../shell/theme/colorHelper';
import { FixedColors } from '../../shell/theme/fixedColors';
import { HexColor } from '../../shell/theme/hexColor';
import { onPaper } from '../../shell/theme/muiTheme';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { CatalogueBooking } from './catalogueBooking';
import { CatalogueColors } from './catalogueColors';
import { isConfigurableProduct } from './CompactActionButton';
import { openItemModuleView } from './itemModuleViewRoute';
import { longTextRule } from './longText';
import { MultiSelectDialogHelper } from './MultiSelectDialog';
import { SetQuantityDialog } from './SetQuantityDialog';
import { SubItemModuleService } from './subItemModuleService';
import { useOptionText } from './useOptionText';
import { useLoad } from '../../components/useLoad';
import { usePagedList } from '../../components/usePagedList';
import { clampLines } from '../../components/clampLines';

const HEADER_HEIGHT = 256;
// An item card's height before it is drawn: its avatar of 80 and the margins.
const ITEM_CARD_HEIGHT = 108;
const LANGUAGES = ['sq', 'da', 'en', 'fr', 'de', 'it', 'ja', 'pt', 'ru', 'es'] as const;
const changes = { counter: appCartCounter };

const fadeIn = {
  animation: 'categoryPageFadeIn 300ms ease-in',
  '@keyframes categoryPageFadeIn': { from: { opacity: FADE_START_OPACITY }, to: { opacity: 1 } },
};

/** The undo of the last addition: a plain piece, or exactly the configured line it made. */
interface Undo {
  key: number;
  item: ItemModule;
  configuredId?: string;
}

export function ModuleMenuPage({ moduleMenu, zoveno }: { moduleMenu: ModuleMenu; zoveno: Zoveno }) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const navigator = useNavigator();
  const localeProvider = useLocaleProvider();
  const paged = ZovenoLayoutHelper.hasPagination(zoveno);
  const [shownName, setShownName] = useState(moduleMenu.name ?? '');
  const [generation, setGeneration] = useState(0);
  const [undo, setUndo] = useState<Undo | undefined>(undefined);
  const lang = LangService.getInstance().selectedLanguage;
  // The plain heading's grey, or black where that grey does not read on the business's page.
  const page = theme.backgroundColor(zoveno);
  const plainGrey = HexColor.parseOr(CatalogueColors.black38, FixedColors.black54);
  const headingOnPage = ColorHelper.readableOn(ColorHelper.over(plainGrey, page), page, 3).css;
  const textColor = HexColor.tryParse(zoveno.textColor);
  const shownTextColor =
    textColor && theme.isDarkMode() ? theme.getBrighterColor(textColor) : textColor;

  // The whole category at once, read again at each refresh.
  const asked = useMemo(() => ({ moduleMenu, lang, generation }), [moduleMenu, lang, generation]);
  const items = useLoad((signal) => getModuleMenuItemModules(moduleMenu, lang, signal), asked, {
    enabled: !paged,
  });

  // Page by page, while the end of the list is in view.
  const {
    list: pages,
    sentinel,
    reload: reloadPages,
  } = usePagedList(
    async (page, signal) => {
      const found = await getPagedModuleMenuItemModules(
        moduleMenu.id ?? Number.NaN,
        lang,
        page,
        signal,
      );
      // The cart's discount rules read the category through the item.
      for (const item of found) item.moduleMenu = moduleMenu;
      return found;
    },
    paged,
    `${moduleMenu.id}/${lang}`,
  );

  const handleFetch = () => {
    if (paged) reloadPages();
    setGeneration((n) => n + 1);
  };

  const addItemModuleToCart = (item: ItemModule, config?: CartEntryConfig) => {
    const configuredId = CartService.getInstance().addCart(item, {
      cartEntryConfig: config,
      ...changes,
    });
    setUndo({ key: Date.now(), item, configuredId });
  };

  const takeBack = (done: Undo) => {
    setUndo(undefined);
    if (done.configuredId !== undefined) {
      CartService.getInstance().removeConfigured(done.configuredId, changes);
    } else {
      CartService.getInstance().remove(done.item, changes);
    }
  };

  const openQuantityDialog = (item: ItemModule) => {
    const cart = CartService.getInstance();
    void dialogPresenter.show((close) => (
      <SetQuantityDialog
        title={item.name ?? ''}
        initial={cart.count(item)}
        onClose={close}
        onConfirm={(quantity) => {
          for (let held = cart.count(item); held > 0; held--) cart.remove(item, changes);
          for (let i = 0; i < quantity; i++) cart.addCart(item, changes);
        }}
      />
    ));
  };

  const handleItemModuleTap = async (item: ItemModule) => {
    if (CatalogueBooking.isService(item) && CatalogueBooking.hasBookingFeature(zoveno)) {
      CatalogueBooking.replaceWithBooking(navigator, zoveno, item);
      return;
    }
    if (isConfigurableProduct(zoveno, item)) {
      const config = await new MultiSelectDialogHelper(zoveno).showMultiSelectDialog(item);
      if (config) addItemModuleToCart(item, config);
      return;
    }
    if (ZovenoHelper.hasMultiAddingProduct(zoveno)) openQuantityDialog(item);
    else addItemModuleToCart(item);
  };

  const selectedFab = async (code: string) => {
    try {
      if (code === 'it') {
        const menu = await getModuleMenu(moduleMenu.id ?? Number.NaN);
        if (!menu) return;
        LangService.getInstance().setSelectedLanguage('it', localeProvider);
        setShownName(menu.name ?? '');
        handleFetch();
        return;
      }
      const translation = await findByModuleMenuAndLang(moduleMenu.id ?? Number.NaN, code);
      if (!translation) {
        toasts.cancel();
        showToast(SubItemModuleService.getInstance().getSubItemsTextUnavailableMessage(code));
        return;
      }
      LangService.getInstance().setSelectedLanguage(code, localeProvider);
      setShownName(translation.name ?? '');
      handleFetch();
    } catch {
      // A failed request leaves the page as it was.
    }
  };

  const nameButton = (name: string, open: () => void) => (
    <ButtonBase
      onClick={(event) => {
        event.stopPropagation();
        open();
      }}
      sx={{ font: 'inherit', textAlign: 'left', display: 'inline' }}
    >
      {name}
    </ButtonBase>
  );

  const cardText = (text: string, bold: boolean, open?: () => void) => {
    const rule = longTextRule(text);
    return (
      <>
        <Typography
          sx={{
            fontSize: bold ? 14 : 16,
            fontWeight: bold ? 'bold' : 'normal',
            fontFamily: bold ? undefined : 'Roboto',
            color: shownTextColor?.css,
            ...clampLines(rule.maxLines),
          }}
        >
          {open ? nameButton(text, open) : text}
        </Typography>
        {rule.dots && (
          <Typography sx={{ fontSize: 20, fontWeight: 'bold', color: shownTextColor?.css }}>
            ...
          </Typography>
        )}
      </>
    );
  };

  const itemCard = (item: ItemModule, optionText: string) => {
    if (optionText === '' && ItemModule.hasCompactView(item)) {
      return (
        <Typography
          component="h3"
          sx={{
            textAlign: 'center',
            fontSize: 18,
            fontWeight: 'bold',
            color: CatalogueColors.black38,
            m: '20px',
          }}
        >
          {item.name}
        </Typography>
      );
    }
    const symbol = zoveno.factory?.symbol;
    const open = () =>
      void openItemModuleView(navigator, { itemModule: item, name: moduleMenu.name, zoveno });
    // The card's picture and texts answer a tap; keyboards and screen readers reach them through
    // the button of the name, so what is read is what is seen.
    return (
      <Card elevation={5} sx={{ borderRadius: '15px', mx: '12px', my: '6px', display: 'flex' }}>
        <Box
          onClick={open}
          sx={{
            display: 'flex',
            alignItems: 'flex-start',
            p: 1,
            flex: 1,
            minWidth: 0,
            cursor: 'pointer',
            '&:hover': { bgcolor: 'action.hover' },
          }}
        >
          <Box sx={{ pr: 1, borderRight: `1px solid ${CatalogueColors.black38}` }}>
            {LoadImage.withinCircleAvatar(item.headImagePath, { radius: 40, alt: '' })}
          </Box>
          <Box sx={{ pl: 1, flex: 1, minWidth: 0 }}>
            {optionText !== '' ? (
              <>
                <Typography sx={{ fontSize: 14, fontWeight: 'bold', color: shownTextColor?.css }}>
                  {nameButton(item.name ?? '', open)}
                </Typography>
                {cardText(optionText, false)}
              </>
            ) : (
              cardText(item.name ?? '', false, open)
            )}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', p: 1 }}>
          {ZovenoHelper.showCartOrBook(zoveno, item) && (
            <IconButton
              aria-label={`${CatalogueBooking.isService(item) ? texts.book : texts.addCart} ${item.name ?? ''}`}
              sx={{ color: onPaper(CatalogueColors.green) }}
              onClick={() => void handleItemModuleTap(item)}
            >
              {CatalogueBooking.isService(item) ? <CalendarMonth /> : <AddCircleOutline />}
            </IconButton>
          )}
          {ItemModule.showPrice(item) && (
            <Typography
              noWrap
              sx={{ color: onPaper(CatalogueColors.red), fontSize: 15, fontFamily: 'Roboto' }}
            >
              {ItemModule.getItemPrice(item, symbol)}
            </Typography>
          )}
        </Box>
      </Card>
    );
  };

  const spinner = (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
      <CircularProgress thickness={4} aria-label={texts.loading} />
    </Box>
  );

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
        return item && <ItemEntry item={item} lang={lang} zoveno={zoveno} render={itemCard} />;
      }}
    />
  );

  let list;
  if (!paged) {
    if (items.state === 'loading') list = spinner;
    else if (items.state === 'failed')
      list = <Typography sx={{ p: 2 }}>{`Error: ${String(items.error)}`}</Typography>;
    else if (items.value.length === 0)
      list = <Typography sx={{ p: 2, textAlign: 'center' }}>{texts.noItemsFound}</Typography>;
    else list = entries(items.value);
  } else {
    list = (
      <>
        {pages.items.length > 0 && entries(pages.items)}
        {pages.error === 'first' && (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 2 }}>
            <Typography>{texts.error}</Typography>
            <Box sx={{ height: 15 }} />
            <IconButton aria-label={texts.retry} onClick={handleFetch}>
              <Refresh />
            </IconButton>
          </Box>
        )}
        {pages.error === 'later' && (
          <Typography sx={{ p: 2, textAlign: 'center' }}>{texts.error}</Typography>
        )}
        {pages.nextPage !== undefined && !pages.error && spinner}
        {pages.nextPage === undefined && pages.items.length === 0 && (
          <Typography sx={{ p: 2, textAlign: 'center' }}>{texts.noItemsFound}</Typography>
        )}
        <div ref={sentinel} style={{ height: 1 }} />
      </>
    );
  }

  const hasMap = (moduleMenu.googleMaps ?? '') !== '';
  return (
    <ZovenoScaffold
      zoveno={zoveno}
      showFloatingCart
      showDrawer
      showSocial
      wrapBody
      pageBackgroundType="module"
    >
      <Box sx={fadeIn} key={generation}>
        <Box
          sx={{
            position: 'relative',
            height: HEADER_HEIGHT,
            bgcolor: theme.sliverAppBarColor(zoveno).css,
          }}
        >
          {LoadImage.withinImage(moduleMenu.headImagePath, {
            fit: 'cover',
            height: HEADER_HEIGHT,
            width: '100%',
            alt: '',
          })}
          <IconButton
            aria-label={texts.back}
            onClick={() => navigator.pop()}
            sx={{ position: 'absolute', top: 8, left: 8, p: 0 }}
          >
            <BlurIcon
              width={42}
              height={42}
              icon={<ArrowBack sx={{ color: 'white', fontSize: 38 }} />}
            />
          </IconButton>
          {ZovenoHelper.hasTranslateFeature(zoveno) && (
            <Box sx={{ position: 'absolute', right: 16, bottom: -28, zIndex: 3 }}>
              <FabWithIcons
                icons={LANGUAGES.map(flagAsset)}
                langCodes={LANGUAGES}
                onLanguageTap={(code) => void selectedFab(code)}
                zoveno={zoveno}
                currentLanguage={lang}
              />
            </Box>
          )}
        </Box>
        {SliverAppBarDelegate.makeHeader(
          <Box
            sx={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: theme.opacityBackground(zoveno).css,
            }}
          >
            <Typography
              component="h1"
              sx={{
                fontSize: 18,
                fontWeight: 'bold',
                color: theme.isDarkMode() ? 'white' : headingOnPage,
              }}
            >
              {shownName}
            </Typography>
          </Box>,
        )}
        <Box component="section" aria-label={shownName}>
          {list}
        </Box>
        <Box sx={{ height: hasMap ? 15 : 52 }} />
        {hasMap && (
          <Box sx={{ height: 35, display: 'flex', justifyContent: 'center' }}>
            <IconButton
              aria-label={texts.map}
              // On the paper, not on the page's pattern, where no colour reads throughout.
              sx={{ color: onPaper(CatalogueColors.green), bgcolor: 'background.paper' }}
              onClick={() => void launchURL(moduleMenu.googleMaps!).catch(() => undefined)}
            >
              <LocationOn />
            </IconButton>
          </Box>
        )}
      </Box>
      <Snackbar
        key={undo?.key}
        open={undo !== undefined}
        autoHideDuration={1000}
        onClose={(_event, reason) => reason !== 'clickaway' && setUndo(undefined)}
        message={texts.itemAdded}
        action={
          undo && (
            <Button color="secondary" size="small" onClick={() => takeBack(undo)}>
              {texts.cancel}
            </Button>
          )
        }
      />
    </ZovenoScaffold>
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
  render: (item: ItemModule, optionText: string) => React.ReactNode;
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
