// The choice of a business in a hub: the hub's header image, its children's cards, and a speed
// dial with the category filter and the two searches.
import FilterList from '@mui/icons-material/FilterList';
import PersonSearch from '@mui/icons-material/PersonSearch';
import Search from '@mui/icons-material/Search';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  SpeedDial,
  SpeedDialIcon,
} from '@mui/material';
import { BackClosableDialog } from '../../../components/BackClosableDialog';
import { lazy, startTransition, Suspense, useEffect, useState, type ReactNode } from 'react';
import { LoadImage } from '../../../components/LoadImage';
import { loadDialAction } from '../../../components/speedDialAction';
import { useCodeOnFirstUse } from '../../../components/useCodeOnFirstUse';
import type { Zoveno } from '../../../data/models/zoveno';
import { ZovenoHelper } from '../../../data/services/zovenoHelper';
import { afterNextFrame, whenIdle } from '../../../platform/frames';
import { ColorHelper } from '../../../shell/theme/colorHelper';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import {
  ALL_CATEGORIES,
  categoryNames,
  childrenOfCategories,
  hasCategoriesToFilter,
  initialCategoryFilter,
  onCategoryTileTap,
  onInitialCategoryTap,
  onSelectAllTap,
  searchChildren,
  type CategoryFilterState,
  type SearchKind,
} from './multiVendorChoiceModel';
import { loadChoiceList } from './choiceList';
import { ZovenoChoice } from './ZovenoChoice';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';

const HEADER_HEIGHT = 320;
// The longest what the first content does not need waits for an idle moment once it is shown.
const AFTER_FIRST_CONTENT_MS = 2000;

type OpenDialog = 'initial' | 'filter' | 'noCategories' | SearchKind | undefined;

const blurred = {
  paper: { sx: { borderRadius: '15px' } },
  backdrop: { sx: { backdropFilter: 'blur(10px)' } },
};

// The filter's and the searches' dialogs come as the dial opens: the first screen shows neither.
const loadSearchDialogs = () => import('./HubSearchDialogs');
const FilterDialog = lazy(() =>
  loadSearchDialogs().then((module) => ({ default: module.FilterDialog })),
);
const SearchDialog = lazy(() =>
  loadSearchDialogs().then((module) => ({ default: module.SearchDialog })),
);

function Header({ hub }: { hub: Zoveno }) {
  const image = hub.logoPath || hub.splashScreenImage;
  if (!image) return <Box sx={{ height: 100 }} />;
  return (
    <Box sx={{ height: HEADER_HEIGHT, bgcolor: 'common.white', overflow: 'hidden' }}>
      {LoadImage.withinImage(image, {
        height: HEADER_HEIGHT,
        width: '100%',
        fit: 'cover',
        alt: hub.name ?? '',
      })}
    </Box>
  );
}

export function MultiVendorChoice({ zoveno: hub }: { zoveno: Zoveno }) {
  const appTexts = useAppLocalizations();
  const children = hub.children ?? [];
  const theme = useZovenoTheme();
  const generalColor = theme.generalAppColor(hub).css;
  const background = theme.scaffoldBackgroundColor.css;
  // The page colour on the business colour: in the dark theme it turns white where the dark page
  // colour would not read.
  const onGeneral = ColorHelper.readableOn(
    theme.scaffoldBackgroundColor,
    theme.generalAppColor(hub),
  ).css;
  const [filter, setFilter] = useState<CategoryFilterState>(() => initialCategoryFilter(children));
  const [shown, setShown] = useState<readonly Zoveno[]>(children);
  const [texts, setTexts] = useState<Record<SearchKind, string>>({ name: '', category: '' });
  const [dialog, setDialog] = useState<OpenDialog>();
  // A question with no answer to give would trap the user: it is asked only with categories.
  // It opens over the choice's first frame, not in it: its entrance lays the page out, and its
  // layer draws it a second time, inside the task that shows the hub.
  const [asksFirst] = useState(
    () => ZovenoHelper.hasInitialCategoriesFilter(hub) && categoryNames(filter).length > 0,
  );
  useEffect(() => {
    if (!asksFirst) return;
    let live = true;
    afterNextFrame(() => live && startTransition(() => setDialog((open) => open ?? 'initial')));
    return () => {
      live = false;
    };
  }, [asksFirst]);
  const [dialOpen, setDialOpen] = useState(false);
  // The dial's actions are not drawn folded: their code (the toolkit's shared chunk, whose
  // evaluation at idle held the main thread) comes as the dial is reached for, and a tap before it
  // is in unfolds the dial once it is. Nor are the cards beyond the first ones: the list's code
  // comes once the first content (the question, where it is asked, else the cards) is on screen
  // and the page is idle.
  const { loaded: Action, reach, whenLoaded } = useCodeOnFirstUse(loadDialAction);
  const [firstContentShown, setFirstContentShown] = useState(!asksFirst);
  if (!firstContentShown && dialog !== undefined) setFirstContentShown(true);
  useEffect(() => {
    if (!firstContentShown) return;
    let live = true;
    let cancel = () => {};
    afterNextFrame(() => {
      if (live)
        cancel = whenIdle(
          () => void loadChoiceList().catch(() => undefined),
          AFTER_FIRST_CONTENT_MS,
        );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [firstContentShown]);

  const close = () => setDialog(undefined);
  const open = (wanted: OpenDialog) => {
    setDialOpen(false);
    setDialog(wanted !== 'name' && !hasCategoriesToFilter(filter) ? 'noCategories' : wanted);
  };

  const onInitialChoice = (name: string) => {
    const next = onInitialCategoryTap(filter, name);
    setFilter(next);
    setShown(childrenOfCategories(children, next.selected));
    close();
  };
  const onFilterOk = () => {
    setShown(childrenOfCategories(children, filter.selected));
    close();
  };
  const search = (kind: SearchKind, text = texts[kind]) => {
    setShown(searchChildren(children, kind, text));
    close();
  };

  const button = { bgcolor: generalColor, color: onGeneral, borderRadius: '18px' };
  let content: ReactNode = null;
  if (dialog === 'initial') {
    content = (
      <BackClosableDialog
        open
        fullWidth
        // The hub scrolls in its own box, never the page: locking the page's scroll would only
        // lay the page out in the task that opens the question, to learn it has no scroll bar.
        disableScrollLock
        slotProps={{
          // The question is the hub's first screen: it is there at once, not faded in over it
          // (a fade's start lays the page out in the task that opens it).
          transition: { appear: false },
          backdrop: { ...blurred.backdrop, appear: false },
          // The question has no title of its own: the dialog is named here.
          paper: { ...blurred.paper, 'aria-label': appTexts.chooseCategory },
        }}
      >
        <DialogContent>
          {categoryNames(filter).map((name) => (
            <Button
              key={name}
              fullWidth
              variant="contained"
              onClick={() => onInitialChoice(name)}
              sx={{
                height: 50,
                my: '10px',
                bgcolor: generalColor,
                color: onGeneral,
                borderRadius: '15px',
                fontSize: 20,
                fontWeight: 'bold',
                boxShadow: 3,
                textTransform: 'none',
              }}
            >
              {name}
            </Button>
          ))}
        </DialogContent>
      </BackClosableDialog>
    );
  } else if (dialog === 'noCategories') {
    content = (
      <BackClosableDialog
        open
        onClose={close}
        slotProps={blurred}
        aria-labelledby="hub-dialog-title"
      >
        <DialogTitle id="hub-dialog-title" sx={{ textAlign: 'center' }}>
          Attenzione!
        </DialogTitle>
        <DialogContent>Nessuna categoria da filtrare.</DialogContent>
        <DialogActions>
          <Button onClick={close} sx={{ color: generalColor }}>
            Ok
          </Button>
        </DialogActions>
      </BackClosableDialog>
    );
  } else if (dialog === 'filter' || dialog === 'name' || dialog === 'category') {
    content = (
      <Suspense fallback={null}>
        {dialog === 'filter' ? (
          <FilterDialog
            filter={filter}
            isAll={(name) => name.includes(ALL_CATEGORIES)}
            color={generalColor}
            button={button}
            onTickAll={(ticked) => setFilter(onSelectAllTap(filter, ticked))}
            onTick={(name, ticked) => setFilter(onCategoryTileTap(filter, name, ticked))}
            onOk={onFilterOk}
            onClose={close}
          />
        ) : (
          <SearchDialog
            kind={dialog}
            text={texts[dialog]}
            color={generalColor}
            button={button}
            onText={(text) => setTexts({ ...texts, [dialog]: text })}
            onSearch={(text) => search(dialog, text)}
            onClose={close}
          />
        )}
      </Suspense>
    );
  }

  const actions: Array<[string, ReactNode, OpenDialog]> = [
    ['Filtra categorie', <FilterList key="f" />, 'filter'],
    ['Cerca categoria', <Search key="s" />, 'category'],
    ['Cerca nome attività o città', <PersonSearch key="p" />, 'name'],
  ];
  return (
    <Box
      data-testid="home-multiVendorChoice"
      sx={{ height: '100vh', overflowY: 'auto', bgcolor: background }}
    >
      <Box component="header">
        <Header hub={hub} />
      </Box>
      <Box component="main">
        <ZovenoChoice hub={hub} zovenos={shown} showPictures={firstContentShown} />
      </Box>
      {!ZovenoHelper.hasHideMultivendorFiltersFeature(hub) && (
        <SpeedDial
          ariaLabel={appTexts.filters}
          open={dialOpen}
          onOpen={(_event, reason) => {
            if (reason !== 'toggle') return;
            whenLoaded(() => setDialOpen(true));
            loadSearchDialogs().catch(() => undefined);
          }}
          onClose={(_event, reason) =>
            (reason === 'toggle' || reason === 'escapeKeyDown') && setDialOpen(false)
          }
          onPointerEnter={reach}
          onPointerDown={reach}
          onFocus={reach}
          icon={<SpeedDialIcon />}
          // Drawn with the hub, not zoomed in after it: the zoom's start lays the page out in the
          // task that shows the hub.
          slotProps={{ transition: { appear: false } }}
          FabProps={{
            sx: { bgcolor: generalColor, color: onGeneral, '&:hover': { bgcolor: generalColor } },
          }}
          sx={{
            position: 'fixed',
            right: 'calc(16px + var(--zoveno-column-inset, 0px))',
            bottom: 16,
          }}
        >
          {Action &&
            actions.map(([label, icon, wanted]) => (
              <Action
                key={label}
                icon={icon}
                onClick={() => open(wanted)}
                slotProps={{
                  tooltip: { title: label, open: true },
                  staticTooltipLabel: { sx: { whiteSpace: 'nowrap' } },
                  fab: { 'aria-label': label, sx: { bgcolor: generalColor, color: onGeneral } },
                }}
              />
            ))}
        </SpeedDial>
      )}
      {content}
    </Box>
  );
}
