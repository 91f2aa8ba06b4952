// The circuit's frame: the category menu behind a sliding front layer that holds the filter strip
// and the partners as a grid, a list or a map, with the view switches in the bottom bar.
import ArrowBack from '@mui/icons-material/ArrowBack';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import Close from '@mui/icons-material/Close';
import FilterList from '@mui/icons-material/FilterList';
import GridView from '@mui/icons-material/GridView';
import LocationOnSharp from '@mui/icons-material/LocationOnSharp';
import Search from '@mui/icons-material/Search';
import ViewList from '@mui/icons-material/ViewList';
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Fab,
  IconButton,
  Paper,
  Toolbar,
  Typography,
} from '@mui/material';
import {
  lazy,
  Suspense,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { Load } from '../../../components/useLoad';
import type { VelorPartner } from '../../../data/models/velorPartner';
import type { AppStateModel } from './appStateModel';
import { CategoryMenuPage } from './CategoryMenuPage';
import { selectedTagsToString } from './circuitTagSearch';
import { MobileAsymmetricView } from './MobileAsymmetricView';
import { MobileListView } from './MobileListView';
import { MapRequests } from './mapRequests';
import { afterThisTask, whenIdle } from '../../../platform/frames';
import { PAGE_HEIGHT } from '../pageHeight';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';

// The map and its library load once the partners are shown, when the page is idle, or at the
// tap that first shows the map.
let loadedMapsView: typeof import('./MapsView').MapsView | undefined;
const loadMapsView = () =>
  import('./MapsView').then((module) => {
    loadedMapsView = module.MapsView;
    return module;
  });
const LazyMapsView = lazy(() => loadMapsView().then((module) => ({ default: module.MapsView })));

/**
 * The map, drawn at once when its code is in (mostly: it loads once the partners show). Through
 * the lazy component its first draw would suspend, and React holds a revealed page back a third
 * of a second after its spinner.
 */
function PartnerMap({ partners }: { partners: readonly VelorPartner[] }) {
  const [MapsView] = useState(() => loadedMapsView ?? LazyMapsView);
  return <MapsView partners={partners} />;
}
const MAP_AFTER_PARTNERS_MS = 2000;
const FEW_PARTNERS = 50;

const LAYER_TOP_OFFSET = 48;
const MENU_MS = 450;

interface BackdropProps {
  model: AppStateModel;
  partners: Load<VelorPartner[]>;
  frontLayerVisible: boolean;
  setFrontLayerVisible: (visible: boolean) => void;
  onBack: () => void;
  onOpenPartner: (partner: VelorPartner) => void;
  onOpenTags: () => void;
  onRetry: () => void;
}

export function Backdrop(props: BackdropProps) {
  const texts = useAppLocalizations();
  const { model, frontLayerVisible, setFrontLayerVisible, onOpenPartner } = props;
  const [showList, setShowList] = useState(false);
  // The views are swapped in a task after the tap's: the tap's own handling and the frame that
  // shows the button's feedback are not one long task with the new view's draw (the map's tiles
  // are then laid in a task of their own as well).
  const cancelSwap = useRef<() => void>(undefined);
  useEffect(() => () => cancelSwap.current?.(), []);
  const afterTap = (swap: () => void) => {
    cancelSwap.current = afterThisTask(swap);
  };
  const [showMap, setShowMap] = useState(false);
  const toggleLayer = () => setFrontLayerVisible(!frontLayerVisible);
  const showFrontLayer = useCallback(() => setFrontLayerVisible(true), [setFrontLayerVisible]);
  // A new list only when the answer or the filters changed, so the map keeps its markers
  // between renders.
  const version = model.version;
  const all = props.partners.state === 'done' ? props.partners.value : undefined;
  const partners = useMemo(
    () => (version >= 0 ? model.getPartners(all) : []),
    [model, version, all],
  );
  // A thousand partners are drawn behind the urgent redraw, in slices between frames; the old
  // view stays until the new one is ready. A short list is drawn at once: deferred, each of its
  // few slices would wait behind a frame of the page's animations, half a second on a slow phone
  // for three partners.
  const few = partners.length <= FEW_PARTNERS;
  const deferredLoad = useDeferredValue(props.partners.state);
  const deferredPartners = useDeferredValue(partners);
  const shownLoad = few ? props.partners.state : deferredLoad;
  const shownPartners = few ? partners : deferredPartners;

  const partnersShown = shownLoad === 'done';
  useEffect(() => {
    if (!partnersShown) return;
    return whenIdle(() => void loadMapsView().catch(() => undefined), MAP_AFTER_PARTNERS_MS);
  }, [partnersShown]);

  let view;
  if (shownLoad === 'failed') {
    view = (
      <Box role="alert" sx={{ p: 3, textAlign: 'center' }}>
        <Typography sx={{ mb: 2 }}>Impossibile caricare i partner del circuito.</Typography>
        <Button variant="contained" onClick={props.onRetry}>
          Riprova
        </Button>
      </Box>
    );
  } else if (shownLoad === 'loading') {
    view = <CenteredSpinner label={texts.loadingPartners} />;
  } else if (shownPartners.length === 0) {
    view = (
      <Box role="status" sx={{ p: 3, textAlign: 'center' }}>
        <Typography>{texts.noPartners}</Typography>
      </Box>
    );
  } else if (showMap) {
    view = (
      <Suspense fallback={<CenteredSpinner />}>
        <PartnerMap partners={shownPartners} />
      </Suspense>
    );
  } else if (showList) {
    view = <MobileListView partners={shownPartners} onOpen={onOpenPartner} />;
  } else {
    view = <MobileAsymmetricView partners={shownPartners} onOpen={onOpenPartner} />;
  }

  const topics = selectedTagsToString(model.selectedTopics);
  const categoryLabel = model.selectedCategory.isAll ? '' : model.selectedCategory.label;
  const stripText = { typography: 'caption', fontWeight: 600, color: 'text.primary' } as const;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: PAGE_HEIGHT }}>
      <AppBar
        position="static"
        elevation={frontLayerVisible ? 4 : 0}
        sx={{
          // The bar is of the primary colour throughout: a fade toward transparent left the
          // title and the icons at its end on whatever lay under it. MUI's dark bar writes white
          // whatever its colour; its texts follow the colour here.
          background: (t) => t.palette.primary.main,
          color: (t) => t.palette.getContrastText(t.palette.primary.main),
        }}
      >
        <Toolbar>
          <IconButton color="inherit" aria-label={texts.back} onClick={props.onBack} edge="start">
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center' }}>
            Circuito Velor
          </Typography>
          <IconButton
            color="inherit"
            aria-label={frontLayerVisible ? texts.showCategories : texts.hideCategories}
            onClick={toggleLayer}
          >
            {frontLayerVisible ? <FilterList /> : <Close />}
          </IconButton>
        </Toolbar>
      </AppBar>

      <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <CategoryMenuPage
          model={model}
          selected={model.selectedCategory}
          covered={frontLayerVisible}
          onCategoryChosen={showFrontLayer}
          onMenuClose={showFrontLayer}
        />
        <Paper
          square
          elevation={8}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            transform: frontLayerVisible
              ? 'translateY(0)'
              : `translateY(calc(100% - ${LAYER_TOP_OFFSET}px))`,
            transition: `transform ${MENU_MS}ms cubic-bezier(0.23, 0.94, 0.41, 1)`,
            borderTopLeftRadius: frontLayerVisible ? 0 : 16,
            borderTopRightRadius: frontLayerVisible ? 0 : 16,
          }}
        >
          {frontLayerVisible ? (
            <Box
              sx={{
                height: 50,
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                px: 2,
                flex: 'none',
              }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                {model.hasTopics ? (
                  <ButtonBase onClick={props.onOpenTags} sx={{ maxWidth: '100%' }}>
                    <Typography noWrap sx={stripText}>
                      {topics}
                    </Typography>
                  </ButtonBase>
                ) : null}
              </Box>
              {model.hasCategorySelected ? (
                <ButtonBase
                  onClick={toggleLayer}
                  aria-label={`${texts.category}: ${categoryLabel}`}
                >
                  <Typography sx={stripText}>{categoryLabel}</Typography>
                </ButtonBase>
              ) : null}
            </Box>
          ) : (
            <ButtonBase
              onClick={toggleLayer}
              aria-label={texts.showPartners}
              sx={{ height: 50, flex: 'none', width: '100%' }}
            />
          )}
          <Box inert={!frontLayerVisible} sx={{ flex: 1, minHeight: 0 }}>
            {view}
          </Box>
        </Paper>
      </Box>

      {/* The views switch at once at any length: the grid and the list draw the rows in view and
          the map its markers after its tiles, so a switch costs alike for three partners or a
          thousand, where as a transition its slices would wait behind the frames between them. */}
      <AppBar position="static" color="default" component="div" sx={{ top: 'auto', bottom: 0 }}>
        <Toolbar sx={{ minHeight: 56 }}>
          {showMap ? null : (
            <IconButton
              aria-label={showList ? texts.gridView : texts.listView}
              onClick={() => afterTap(() => setShowList((shown) => !shown))}
            >
              {showList ? <GridView /> : <ViewList />}
            </IconButton>
          )}
          <IconButton aria-label={texts.searchByTag} onClick={props.onOpenTags}>
            <Search color={model.hasTopics ? 'secondary' : 'inherit'} />
          </IconButton>
          <Box sx={{ flex: 1 }} />
          <Fab
            color="secondary"
            aria-label={showMap ? texts.closeMap : texts.partnerMap}
            onClick={() => {
              if (!showMap) MapRequests.start();
              afterTap(() => setShowMap((shown) => !shown));
            }}
            sx={{ width: 56, height: 56, mt: '-28px' }}
          >
            {showMap ? <CategoryOutlined /> : <LocationOnSharp />}
          </Fab>
        </Toolbar>
      </AppBar>
    </Box>
  );
}

function CenteredSpinner({ label = 'Caricamento' }: { label?: string }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <CircularProgress thickness={4} aria-label={label} />
    </Box>
  );
}
