// The item configuration dialog: loads a product's options, shows them flat or grouped in
// category tiles, and hands back the chosen options as a cart configuration.
import ExpandMore from '@mui/icons-material/ExpandMore';
import Refresh from '@mui/icons-material/Refresh';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  Checkbox,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  FormControlLabel,
  IconButton,
  Radio,
  Typography,
} from '@mui/material';
import { BackClosableDialog } from '../../components/BackClosableDialog';
import { useEffect, useId, useMemo, useReducer, useRef, useState } from 'react';
import { dialogPresenter, type DialogPresenter } from '../../components/dialogPresenter';
import { CompactCommons } from '../../components/compactCommons';
import { useLoad } from '../../components/useLoad';
import type { Product } from '../../data/models/product';
import type { SubItemModule } from '../../data/models/subItemModule';
import type { Zoveno } from '../../data/models/zoveno';
import type { CartEntryConfig } from '../../data/services/cartEntry';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import { showToast, toasts } from '../../platform/toast';
import { LangService } from '../../shell/l10n/langService';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { ColorHelper } from '../../shell/theme/colorHelper';
import { onPaper } from '../../shell/theme/muiTheme';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { zovenoMapColor } from '../../shell/zovenoColors';
import { CatalogueColors } from './catalogueColors';
import {
  buildMultiSelectSetup,
  isSingleChoice,
  MultiSelectModel,
  type MultiSelectDialogItem,
} from './multiSelectDialogModel';
import { SubItemModuleService } from '../../data/services/subItemModuleService';

/**
 * Applies only to a tap on a tile's header. A radio choice or a refused "Procedi" moves the open
 * tile at once.
 */
const TILE_DELAY_MS = 250;

/**
 * Cancels before showing, so that repeated refusals do not leave an older message ahead of the
 * current one.
 */
function errorToast(message: string): void {
  toasts.cancel();
  showToast(message);
}

/**
 * `onClose` carries the outcome: with a configuration the choice was accepted, without an argument
 * the dialog was dismissed.
 */
interface DialogProps {
  zoveno: Zoveno;
  product: Product;
  includeCategory: boolean;
  onClose: (config?: CartEntryConfig) => void;
}

/**
 * Shows one of three bodies by the state of the read: a spinner, the failure with its retry, or
 * the options. `OptionsBody` mounts only once the read is done, so it can build its model straight
 * from the list and needs no loading case.
 */
export function MultiSelectDialog({ zoveno, product, includeCategory, onClose }: DialogProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const titleId = useId();
  // One read per product and inclusion: the pair's identity is the read's key.
  const asked = useMemo(() => ({ product, includeCategory }), [product, includeCategory]);
  // The language is taken when the read runs, not when the dialog is drawn, and is not part of the
  // key: changing it alone does not start a new read.
  const load = useLoad<SubItemModule[]>(
    () =>
      SubItemModuleService.getInstance().getProductCustomizableAndConfigurableSubItemModules(
        product,
        LangService.getInstance().selectedLanguage,
        { includeCategory },
      ),
    asked,
  );

  const loading = load.state === 'loading';
  return (
    <BackClosableDialog
      open
      // While the options load neither back nor a tap outside closes the dialog.
      onClose={() => !loading && onClose()}
      aria-labelledby={titleId}
      slotProps={{
        backdrop: new CompactCommons().hasCompact
          ? { sx: { backdropFilter: 'blur(5px)' } }
          : undefined,
        paper: { sx: { borderRadius: '15px', width: '80vw', maxWidth: 560 } },
      }}
    >
      <DialogTitle id={titleId}>{texts.configureOrder}</DialogTitle>
      {load.state === 'loading' && (
        <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <CircularProgress sx={{ color: theme.generalAppColor(zoveno).css }} />
          <Typography>{texts.loading}</Typography>
        </DialogContent>
      )}
      {load.state === 'failed' && (
        <>
          <DialogContent>
            <Typography role="alert">{texts.loadingError}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => onClose()}>{texts.cancel}</Button>
            <IconButton aria-label={texts.retry} onClick={load.retry}>
              <Refresh />
            </IconButton>
            {/* Without its options a product must not enter the cart unconfigured. */}
            <Button disabled>{texts.proceed}</Button>
          </DialogActions>
        </>
      )}
      {load.state === 'done' && (
        <OptionsBody
          zoveno={zoveno}
          product={product}
          includeCategory={includeCategory}
          options={load.value}
          onClose={onClose}
        />
      )}
    </BackClosableDialog>
  );
}

/**
 * Draws the rows from a `MultiSelectModel`, which holds the choices and the rules, while React
 * state holds only what concerns the view: the open tile and the tile to scroll to. Each row's
 * handler changes the model first and then asks for a redraw; "Procedi" lets the model judge the
 * whole choice.
 */
function OptionsBody({
  zoveno,
  product,
  includeCategory,
  options,
  onClose,
}: DialogProps & { options: SubItemModule[] }) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const compact = new CompactCommons().hasCompact;
  // The model holds the user's ticks, so building a new one discards them. The memo keeps the same
  // instance across redraws until the options, the product or the inclusion change.
  const model = useMemo(
    () => new MultiSelectModel(buildMultiSelectSetup(options, product, includeCategory)),
    [options, product, includeCategory],
  );
  // The model is changed in place, which React cannot notice. Every handler that touches it must
  // call `redraw`, or the boxes, radios and price labels stay as they were.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The index of the one open tile, or -1 when all are closed. A single number means that opening
  // one tile closes the other.
  const [expandedIndex, setExpandedIndex] = useState(-1);
  // The group a refused "Procedi" asks for: opened and brought into view.
  const [revealed, setRevealed] = useState<{ index: number } | undefined>(undefined);
  // Limits the search for a tile to this dialog's content.
  const content = useRef<HTMLDivElement>(null);
  // Runs after the tiles are drawn, so the one asked for exists by then. It depends on
  // `expandedIndex` too, because a change of the open tile rebuilds the list and its elements.
  // Each refusal stores a new object, so refusing twice for the same index scrolls again. With
  // `nearest`, a tile already in view does not move.
  useEffect(() => {
    if (!revealed) return;
    content.current
      ?.querySelector(`[data-category-index="${revealed.index}"]`)
      ?.scrollIntoView({ block: 'nearest' });
  }, [revealed, expandedIndex]);
  // Collects the pending tile delays so they can be cancelled when the body unmounts; otherwise a
  // tap just before closing would set state on a dialog that is gone.
  const timers = useRef<number[]>([]);
  useEffect(() => () => timers.current.forEach((t) => clearTimeout(t)), []);

  // The model is given its wording from outside: the same texts serve the price labels and the
  // message of a refused submission.
  const ruleTexts = {
    included: texts.included,
    multiplyBy: texts.multiplyBy,
    configurableBase: texts.configurableBase,
    selectValueForMandatoryCategory: texts.selectValueForMandatoryCategory,
  };
  const style = { compact, symbol: zoveno.factory?.symbol ?? '' };
  // The shop's section colour, still unadjusted; the prices use the shade worked out from it
  // below.
  const sectionsColor = zovenoMapColor(zoveno.colorsMap, 'sectionsColor');
  // The prices stand on the dialog's paper, dark grey in dark mode: there the colour is lifted;
  // on the white paper it takes its nearest shade that reads.
  const sections = (
    theme.isDarkMode()
      ? ColorHelper.liftOnDark(sectionsColor, theme.genericDarkModeColor)
      : ColorHelper.shadeToRead(sectionsColor, theme.genericDarkModeColor)
  ).css;
  const { setup } = model;

  const label = (item: MultiSelectDialogItem) => model.priceLabel(item, style, ruleTexts);

  // One row of the flat list or of a tile that allows several choices. An entry that is not
  // selectable becomes a heading in capitals, with no box and no price.
  const checkboxRow = (item: MultiSelectDialogItem) => {
    if (!item.selectable) {
      return (
        <Typography
          key={item.value}
          sx={{ fontWeight: 'bold', color: onPaper(CatalogueColors.grey), py: 1 }}
        >
          {(item.name ?? '').toUpperCase()}
        </Typography>
      );
    }
    // The case of the type does not matter: 'TOPPING_SPECIAL' and 'topping_special' are coloured
    // alike.
    const special = item.type?.toLowerCase() === 'topping_special';
    return (
      <Box key={item.value} sx={{ display: 'flex', alignItems: 'center' }}>
        <FormControlLabel
          sx={{ flex: 1 }}
          control={
            <Checkbox
              checked={model.isSelected(item)}
              onChange={(event) => {
                // `tick` can refuse, and then returns false. The box shows the model's answer and
                // not the click, so a refused one stays empty while the toast gives the reason.
                if (event.target.checked) {
                  if (!model.tick(item)) errorToast(texts.multiMaxNumberCategories);
                } else {
                  model.untick(item);
                }
                redraw();
              }}
            />
          }
          label={
            <Typography
              sx={{
                fontWeight: setup.preselected.has(item.value) ? 'bold' : undefined,
                color: special
                  ? compact
                    ? new CompactCommons().activeTextColor(theme).css
                    : onPaper(CatalogueColors.blue)
                  : undefined,
              }}
            >
              {item.name}
            </Typography>
          }
        />
        <Typography sx={{ fontWeight: 'bold', color: sections }}>{label(item)}</Typography>
      </Box>
    );
  };

  // A row of a single-choice tile. The checked radio comes from the model's choice for the item's
  // category, so picking another one moves the mark without a separate step to clear the old.
  const radioRow = (item: MultiSelectDialogItem, tileIndex: number) => (
    <Box key={item.value} sx={{ display: 'flex', alignItems: 'center' }}>
      <FormControlLabel
        sx={{ flex: 1 }}
        control={
          <Radio
            checked={model.chosen(item.categoryId) === item.value}
            onChange={() => {
              // The model may name the tile to open next; undefined leaves the tiles as they are.
              // The test is against undefined because 0, the first tile, is a valid answer.
              const next = model.choose(item, tileIndex);
              if (next !== undefined) setExpandedIndex(next);
              redraw();
            }}
          />
        }
        label={item.name}
      />
      <Typography sx={{ color: compact ? sections : onPaper(CatalogueColors.green) }}>
        {label(item)}
      </Typography>
    </Box>
  );

  // Opening tile 2 sets the index to 2 after the delay, and closing it sets -1. Earlier timers are
  // not cancelled, so with two quick taps both take effect in turn and the later one stands.
  const changeTile = (index: number, open: boolean) => {
    timers.current.push(
      window.setTimeout(() => setExpandedIndex(open ? index : -1), TILE_DELAY_MS),
    );
  };

  // Grouping depends on whether the setup has categories at all; without them every item goes into
  // one flat list of checkboxes. The box around the tiles is keyed by the open index, so each
  // change of tile mounts them anew with the right one expanded.
  const grouped = setup.categories !== undefined;
  const body = grouped ? (
    <Box key={`builder ${expandedIndex}`}>
      {setup.categories!.map((category, index) => {
        // A category without an id becomes NaN. As NaN equals nothing, not even itself, no item
        // matches and the tile stays without rows, instead of picking up items that lack a
        // category too.
        const id = category.id ?? Number.NaN;
        const ids = new Set((setup.categoryOptions.get(id) ?? []).map((o) => o.id));
        // An item must both name this category and be among its options. With options 7 and 9, an
        // item of value 9 that belongs to another category is left out, and so is an item of this
        // category with value 8. The rows keep the order of `setup.items`.
        const rows = setup.items.filter((item) => item.categoryId === id && ids.has(item.value));
        return (
          <Box key={id} data-category-index={index}>
            <Divider />
            <Accordion
              disableGutters
              elevation={0}
              expanded={index === expandedIndex}
              onChange={(_event, open) => changeTile(index, open)}
            >
              <AccordionSummary expandIcon={<ExpandMore />}>
                <Typography sx={{ fontWeight: 'bold' }}>{category.title}</Typography>
              </AccordionSummary>
              <AccordionDetails>
                {isSingleChoice(category)
                  ? rows.map((row) => radioRow(row, index))
                  : rows.map(checkboxRow)}
              </AccordionDetails>
            </Accordion>
          </Box>
        );
      })}
    </Box>
  ) : (
    setup.items.map(checkboxRow)
  );

  return (
    <>
      <DialogContent ref={content} sx={{ maxHeight: '80vh' }}>
        {body}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>{texts.cancel}</Button>
        <Button
          onClick={() => {
            // The outcome is either an error with the index of the category at fault, or a
            // finished configuration. On an error the dialog stays open with the choices kept,
            // says what is missing and opens that tile; the effect above then scrolls to it. Only
            // the configuration closes the dialog.
            const outcome = model.submit(ruleTexts);
            if ('error' in outcome) {
              errorToast(outcome.error);
              setExpandedIndex(outcome.categoryIndex);
              setRevealed({ index: outcome.categoryIndex });
            } else onClose(outcome.config);
          }}
        >
          {texts.proceed}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Turns the dialog into a call that can be awaited, so callers need no dialog state of their own.
 * The presenter can be passed in and is otherwise the shared one. Unless the caller decides, the
 * shop's features determine whether categories are included.
 */
export class MultiSelectDialogHelper {
  constructor(
    readonly zoveno: Zoveno,
    private readonly presenter: DialogPresenter = dialogPresenter,
  ) {}

  /** Completes with the chosen configuration, or undefined when the dialog was dismissed. */
  async showMultiSelectDialog(
    product: Product,
    includeCategory = ZovenoHelper.hasConfigurableFeatureSpecial(this.zoveno),
  ): Promise<CartEntryConfig | undefined> {
    // Stays undefined unless `onClose` brings a configuration, so cancelling, going back and
    // tapping outside all give the same result.
    let result: CartEntryConfig | undefined;
    await this.presenter.show((close) => (
      <MultiSelectDialog
        zoveno={this.zoveno}
        product={product}
        includeCategory={includeCategory}
        onClose={(config) => {
          // Stored before `close()`, so the value is in place when the awaited `show` resumes and
          // the method returns it.
          result = config;
          close();
        }}
      />
    ));
    return result;
  }
}
