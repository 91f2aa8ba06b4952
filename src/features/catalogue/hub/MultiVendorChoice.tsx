// The choice of a business in a hub: the hub's header image, its children's cards, and a speed
// dial with the category filter and the two searches.
import Clear from '@mui/icons-material/Clear';
import FilterList from '@mui/icons-material/FilterList';
import PersonSearch from '@mui/icons-material/PersonSearch';
import Search from '@mui/icons-material/Search';
import {
  Box,
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  IconButton,
  InputAdornment,
  SpeedDial,
  SpeedDialAction,
  SpeedDialIcon,
  TextField,
} from '@mui/material';
import { BackClosableDialog } from '../../../components/BackClosableDialog';
import { useCallback, useState, type KeyboardEvent, type ReactNode } from 'react';
import { LoadImage } from '../../../components/LoadImage';
import type { Zoveno } from '../../../data/models/zoveno';
import { ZovenoHelper } from '../../../data/services/zovenoHelper';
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
import { ZovenoChoice } from './ZovenoChoice';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';

const HEADER_HEIGHT = 320;

type OpenDialog = 'initial' | 'filter' | 'noCategories' | SearchKind | undefined;

const blurred = {
  paper: { sx: { borderRadius: '15px' } },
  backdrop: { sx: { backdropFilter: 'blur(10px)' } },
};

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
  // A question with no answer to give would trap the user: it is asked only with categories.
  const [dialog, setDialog] = useState<OpenDialog>(() =>
    ZovenoHelper.hasInitialCategoriesFilter(hub) && categoryNames(filter).length > 0
      ? 'initial'
      : undefined,
  );
  const [dialOpen, setDialOpen] = useState(false);
  // The search field takes the focus as its dialog opens.
  const focusOnShow = useCallback((field: HTMLInputElement | null) => field?.focus(), []);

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
        slotProps={{
          ...blurred,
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
  } else if (dialog === 'filter') {
    const check = { color: generalColor, '&.Mui-checked': { color: generalColor } };
    content = (
      <BackClosableDialog
        open
        onClose={close}
        slotProps={blurred}
        aria-labelledby="hub-dialog-title"
      >
        <DialogTitle id="hub-dialog-title" sx={{ textAlign: 'center' }}>
          Filtra categorie
        </DialogTitle>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column' }}>
          {[...filter.categories].map(([name, ticked]) =>
            name.includes(ALL_CATEGORIES) ? (
              <FormControlLabel
                key={name}
                label={name}
                control={
                  <Checkbox
                    sx={check}
                    checked={filter.allSelected}
                    onChange={(_event, value) => setFilter(onSelectAllTap(filter, value))}
                  />
                }
              />
            ) : (
              <FormControlLabel
                key={name}
                label={name}
                control={
                  <Checkbox
                    sx={check}
                    checked={ticked}
                    onChange={(_event, value) => setFilter(onCategoryTileTap(filter, name, value))}
                  />
                }
              />
            ),
          )}
        </DialogContent>
        <DialogActions>
          <Button variant="contained" onClick={onFilterOk} sx={button}>
            Ok
          </Button>
        </DialogActions>
      </BackClosableDialog>
    );
  } else if (dialog === 'name' || dialog === 'category') {
    const kind = dialog;
    const title = kind === 'name' ? 'Cerca nome attività o città' : 'Cerca categoria';
    content = (
      <BackClosableDialog
        open
        onClose={close}
        slotProps={blurred}
        aria-labelledby="hub-dialog-title"
      >
        <DialogTitle id="hub-dialog-title" sx={{ textAlign: 'center' }}>
          {title}
        </DialogTitle>
        <DialogContent>
          <TextField
            inputRef={focusOnShow}
            fullWidth
            variant="standard"
            placeholder={kind === 'name' ? 'Nome sede/città' : 'Categoria sede'}
            value={texts[kind]}
            onChange={(event) => setTexts({ ...texts, [kind]: event.target.value })}
            sx={{
              '& .MuiInput-underline:after': { borderBottomColor: generalColor },
              '& input': { caretColor: generalColor },
            }}
            slotProps={{
              htmlInput: {
                'aria-label': title,
                enterKeyHint: 'search',
                onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
                  if (event.key !== 'Enter') return;
                  // The dial button gets the focus back as the dialog closes: the key must not
                  // go on to press it and open the dialog again.
                  event.preventDefault();
                  search(kind, event.currentTarget.value);
                },
              },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={appTexts.clear}
                      onClick={() => setTexts({ ...texts, [kind]: '' })}
                    >
                      <Clear sx={{ color: generalColor }} />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
        </DialogContent>
        <DialogActions>
          <Button
            variant="contained"
            aria-label={appTexts.search}
            onClick={() => search(kind)}
            sx={button}
          >
            <Search />
          </Button>
        </DialogActions>
      </BackClosableDialog>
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
        <ZovenoChoice hub={hub} zovenos={shown} />
      </Box>
      {!ZovenoHelper.hasHideMultivendorFiltersFeature(hub) && (
        <SpeedDial
          ariaLabel={appTexts.filters}
          open={dialOpen}
          onOpen={(_event, reason) => reason === 'toggle' && setDialOpen(true)}
          onClose={(_event, reason) =>
            (reason === 'toggle' || reason === 'escapeKeyDown') && setDialOpen(false)
          }
          icon={<SpeedDialIcon />}
          FabProps={{
            sx: { bgcolor: generalColor, color: onGeneral, '&:hover': { bgcolor: generalColor } },
          }}
          sx={{
            position: 'fixed',
            right: 'calc(16px + var(--zoveno-column-inset, 0px))',
            bottom: 16,
          }}
        >
          {actions.map(([label, icon, wanted]) => (
            <SpeedDialAction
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
