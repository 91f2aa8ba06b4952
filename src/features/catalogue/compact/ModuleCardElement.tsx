// The item card of the compact lists: picture, name, price pill and option text, with the round
// cart or booking button over its lower right corner. A tap opens the item screen; a long press
// shows the picture large over a dimmed screen until the finger lifts.
import { Box, ButtonBase, Card, Fade, Modal, Typography } from '@mui/material';
import { useRef, useState, type PointerEvent } from 'react';
import { CompactCommons } from '../../../components/compactCommons';
import { LoadImage } from '../../../components/LoadImage';
import type { WorkPerformance } from '../../../data/models/workPerformance';
import { ZovenoHelper } from '../../../data/services/zovenoHelper';
import { GridSlotsService } from '../../../shell/booking/gridSlotsService';
import { useNavigator } from '../../../shell/Navigator';
import type { ItemModuleBO } from '../../../shell/routeArguments';
import { FixedColors } from '../../../shell/theme/fixedColors';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { sectionsUnderWhite } from '../../../shell/zovenoColors';
import { CatalogueSession } from '../catalogueSession';
import { CompactActionButton } from '../CompactActionButton';
import { openItemModuleScreen } from '../grid/gridRoutes';
import { attachCategoryDiscounts } from '../searchItemCategory';
import { cardAction, pricePill, showsActionButton } from './moduleCardRules';
import { clampLines } from '../../../components/clampLines';

/**
 * Tells a tap from a long press with pointer events and a timer. A press starts the timer; if it
 * runs out, the preview opens and a flag is set, so the click that follows the lifted finger is
 * swallowed instead of opening the item. Otherwise the click goes through onTap, which may first
 * have to load category discounts and holds a lock meanwhile. The pill's kind and text and the
 * corner button's action come from moduleCardRules; the card adds colours and places them.
 */
export interface ModuleCardElementProps {
  itemModuleBO: ItemModuleBO;
  isFromSearch: boolean;
}

/**
 * How long a press must last before the picture comes up; a shorter one stays a tap.
 */
const LONG_PRESS_MS = 500;
const PREVIEW_MS = 300;
/**
 * A finger resting on the glass drifts a little, so a move up to this distance from where it went
 * down still counts as holding.
 */
const PRESS_SLOP_PX = 10;

/**
 * Gives an empty string both for a duration of '0 min' and when the service's duration can't be
 * worked out, so one bad service doesn't break the drawing of its card. The card then leaves the
 * duration line out.
 */
function duration(service: WorkPerformance): string {
  try {
    const text = GridSlotsService.getWorkPerformanceDuration(service);
    return text === '0 min' ? '' : text;
  } catch {
    return '';
  }
}

/**
 * isFromSearch changes more than the looks: besides the smaller picture, the centred row and the
 * extra line with the category's name, it makes a tap load the category's discounts where the shop
 * has them.
 */
export function ModuleCardElement({ itemModuleBO, isFromSearch }: ModuleCardElementProps) {
  const navigator = useNavigator();
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  // The assertions check nothing at run time: the caller must pass an itemModuleBO with both set,
  // or drawing the card throws.
  const item = itemModuleBO.itemModule!;
  const zoveno = itemModuleBO.zoveno!;
  const [preview, setPreview] = useState(false);
  // The press is tracked in refs, not state: the handlers need the current value at once, and none
  // of these changes should draw the card again.
  const pressTimer = useRef<number | undefined>(undefined);
  const pressStart = useRef<{ x: number; y: number } | undefined>(undefined);
  // Outlives the preview state on purpose. Lifting the finger runs endPress, which sets preview to
  // false before the click arrives, so the click could not learn from preview that a long press
  // came before it.
  const previewed = useRef(false);
  const tapping = useRef(false);

  const onTap = async () => {
    // This click is the tail of a long press. The flag is used up here, so the next tap opens the
    // item.
    if (previewed.current) {
      previewed.current = false;
      return;
    }
    // A tap while the category loads must not open the screen twice.
    if (tapping.current) return;
    // Taken before the first await, so a second tap during the load already finds it set.
    tapping.current = true;
    try {
      // The checks run from left to right and the load comes last, so a card outside search, a
      // shop without category discounts, a guest, or an item with the flag set to true goes
      // straight to the screen without waiting. An undefined flag counts as not set.
      if (
        isFromSearch &&
        ZovenoHelper.hasModuleMenuDiscount(zoveno) &&
        CatalogueSession.isLoggedIn() &&
        item.belongToModuleMenuDisabledForGuest !== true &&
        !(await attachCategoryDiscounts(item))
      ) {
        // A false answer leaves the customer on the list; the finally block still frees the card
        // for another tap.
        return;
      }
      // Not awaited, so the lock covers the discount load and not the time the item screen stays
      // open.
      void openItemModuleScreen(navigator, {
        itemModuleBO,
        fromCart: false,
        fromSearch: isFromSearch,
      });
    } finally {
      // Runs after the early return and after a throw too; without it one failed load would leave
      // the card deaf to taps.
      tapping.current = false;
    }
  };

  // Shared by lifting, leaving and cancelling the pointer and by closing the preview. It leaves
  // the previewed flag alone, because onTap still has to read it.
  const endPress = () => {
    clearTimeout(pressTimer.current);
    pressStart.current = undefined;
    setPreview(false);
  };
  // Clears the flag of an earlier long press whose click never reached the card, so it can't
  // swallow this press's tap.
  const startPress = (event: PointerEvent) => {
    previewed.current = false;
    pressStart.current = { x: event.clientX, y: event.clientY };
    // A second finger can go down while the first one's timer still runs; that timer would
    // otherwise be lost and could no longer be cancelled.
    clearTimeout(pressTimer.current);
    pressTimer.current = window.setTimeout(() => {
      previewed.current = true;
      setPreview(true);
    }, LONG_PRESS_MS);
  };
  // A finger that travels is scrolling, so the pending preview is dropped. Moved 6 px across and 8
  // px down, the distance is 10 and the hold goes on; at 8 and 8 it is about 11.3 and the timer is
  // cleared. Once the preview is open, clearing the timer changes nothing and the picture stays.
  const movePress = (event: PointerEvent) => {
    const start = pressStart.current;
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > PRESS_SLOP_PX) {
      clearTimeout(pressTimer.current);
    }
  };

  // Grey behind a list price, the shop's own colour behind other pills. The text is black on a
  // list price in light mode and white in the remaining cases.
  const pill = pricePill(zoveno, item);
  const pillColor = pill.kind === 'listPrice' ? FixedColors.grey.css : sectionsUnderWhite(zoveno);
  const pillText =
    pill.kind === 'listPrice' && !theme.isLightMode()
      ? FixedColors.white.css
      : pill.kind === 'listPrice'
        ? FixedColors.black.css
        : FixedColors.white.css;
  const imageSide = isFromSearch ? 80 : 120;
  const textColor = commons.blackAndWhiteColor(theme).css;
  // The kind is what makes the cast hold. For a service without a usable duration nothing is drawn
  // under the name, while other kinds get a 5 px spacer there.
  const serviceDuration = item.kind === 'workPerformance' ? duration(item as WorkPerformance) : '';
  const name = commons.toScript(item.name);

  return (
    <Box sx={{ position: 'relative', mx: '2vw', my: 'calc(100vh / 60)' }}>
      {/* The whole card answers a tap; keyboards and screen readers reach it through the
          button of its name, so what is read is what is seen. */}
      <Card
        elevation={0}
        data-testid="module-card"
        onClick={() => void onTap()}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerMove={movePress}
        onPointerLeave={endPress}
        onPointerCancel={endPress}
        onContextMenu={(event) => event.preventDefault()}
        sx={{
          borderRadius: '15px',
          bgcolor: commons.cardColor(theme).css,
          boxShadow: commons.getBoxShadow(theme),
          cursor: 'pointer',
          userSelect: 'none',
          WebkitTouchCallout: 'none',
          display: 'flex',
          alignItems: isFromSearch ? 'center' : 'flex-start',
          gap: 1,
          p: 1,
        }}
      >
        <Box
          sx={{
            width: imageSide,
            height: imageSide,
            flex: 'none',
            borderRadius: '15px',
            overflow: 'hidden',
          }}
        >
          {LoadImage.withinImage(item.headImagePath, {
            width: imageSide,
            height: imageSide,
            fit: 'cover',
            alt: '',
          })}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, pt: '3px', color: textColor }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '2px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography
                component="h2"
                sx={{
                  fontSize: 14,
                  fontWeight: 700,
                  lineHeight: 1.1,
                  ...clampLines(2),
                }}
              >
                <ButtonBase
                  onClick={(event) => {
                    // The button lies inside the card, whose onClick calls onTap as well. The lock
                    // would not stop that second call: when no discounts are loaded, the first
                    // call has already released it by the time the click bubbles up, and the
                    // screen would open twice. After a long press the first call would use up the
                    // flag and the second would open the item.
                    event.stopPropagation();
                    void onTap();
                  }}
                  sx={{ font: 'inherit', textAlign: 'left', display: 'inline' }}
                >
                  {name}
                </ButtonBase>
              </Typography>
              {serviceDuration ? (
                <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, fontStyle: 'italic' }}>
                  {serviceDuration}
                </Typography>
              ) : (
                item.kind !== 'workPerformance' && <Box sx={{ height: 5 }} />
              )}
            </Box>
            {pill.kind !== 'none' && (
              <Box
                data-testid="price-pill"
                sx={{
                  height: 20,
                  px: '5px',
                  borderRadius: '50px',
                  bgcolor: pillColor,
                  color: pillText,
                  fontSize: 14,
                  fontWeight: 700,
                  lineHeight: '20px',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  maxWidth: '50%',
                }}
              >
                {pill.text}
              </Box>
            )}
          </Box>
          <Typography
            sx={{
              fontSize: 10,
              fontWeight: 400,
              ...clampLines(5),
            }}
          >
            {commons.toScript(itemModuleBO.description)}
          </Typography>
          {isFromSearch && (
            <Typography sx={{ fontSize: 12, fontStyle: 'italic' }}>
              {item.moduleMenuName}
            </Typography>
          )}
        </Box>
      </Card>
      {showsActionButton(zoveno, item, isFromSearch) && (
        // Inside the card's corner: further out it would leave the card and a phone's screen.
        <Box sx={{ position: 'absolute', right: 4, bottom: 4 }}>
          <CompactActionButton
            itemModuleBO={itemModuleBO}
            action={cardAction(zoveno, item)}
            showMultiAddDialog
            isFromSearch={isFromSearch}
          />
        </Box>
      )}
      <Modal
        open={preview}
        onClose={endPress}
        closeAfterTransition
        hideBackdrop
        disableAutoFocus
        aria-label={name}
      >
        <Fade in={preview} timeout={PREVIEW_MS}>
          <Box
            data-testid="picture-preview"
            onPointerUp={endPress}
            sx={{
              position: 'fixed',
              inset: 0,
              bgcolor: FixedColors.black.withOpacity(0.8).css,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              p: '15px',
              outline: 'none',
            }}
          >
            <Box sx={{ borderRadius: '15px', overflow: 'hidden', maxWidth: '100%' }}>
              {LoadImage.withinImage(item.headImagePath, {
                width: '100%',
                fit: 'contain',
                alt: name,
              })}
            </Box>
          </Box>
        </Fade>
      </Modal>
    </Box>
  );
}
