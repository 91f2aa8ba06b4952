// The small service card: thumbnail, name, duration and price, and a radio button when a
// selection is given; a tap runs the owner's callback.
import { Box, ButtonBase, Card, Radio, Typography } from '@mui/material';
import { useId } from 'react';
import { AppointmentColors } from '../appointmentColors';
import { LoadImage } from '../../../components/LoadImage';
import type { WorkPerformance } from '../../../data/models/workPerformance';
import type { Zoveno } from '../../../data/models/zoveno';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { serviceDurationText, servicePriceText } from './serviceTexts';

export interface WorkPerformanceCardSmallProps {
  item: WorkPerformance;
  zoveno: Zoveno;
  /**
   * Runs for a tap on the card body and for a change of the radio button, so the owner handles
   * selection in one place.
   */
  onTap: () => void;
  /** The chosen service's id: the card shows a radio button, on when it is this one. */
  selectedId?: number;
}

export function WorkPerformanceCardSmall({
  item,
  zoveno,
  onTap,
  selectedId,
}: WorkPerformanceCardSmallProps) {
  const theme = useZovenoTheme();
  // Unique to each card instance, so in a list the button and the radio each take their accessible
  // name from their own card's service name.
  const nameId = useId();
  // Undefined when the slot configuration cannot be read; the card then says that the duration is
  // not given instead of showing a wrong one.
  const duration = serviceDurationText(item);
  // Undefined where the storefront hides prices, which leaves the price element out altogether.
  const price = servicePriceText(zoveno, item);
  const nameColor = theme.isLightMode()
    ? AppointmentColors.nearBlack
    : theme.generalAppTextBlackWhite.css;
  // The radio sits beside the button, not inside it: nested, its click would bubble and run the
  // callback twice. It is drawn for any defined selectedId, 0 included, and its state comes solely
  // from comparing that id with the item's, so the owner must pass a new selectedId for the mark
  // to move. `minWidth: 0` lets the text column shrink so that long names wrap.
  return (
    <Card sx={{ borderRadius: '16px', display: 'flex', alignItems: 'center' }}>
      <ButtonBase
        onClick={onTap}
        aria-labelledby={nameId}
        sx={{ flex: 1, display: 'flex', justifyContent: 'flex-start', textAlign: 'left' }}
      >
        <Box
          sx={{
            width: 100,
            height: 100,
            flex: 'none',
            borderRadius: '10px 0 0 10px',
            overflow: 'hidden',
          }}
        >
          {LoadImage.commonCacheImageWidget(item.headImagePath, 100, 'cover', 100)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, ml: '10px', py: 1 }}>
          <Typography id={nameId} sx={{ fontSize: 14, color: nameColor }}>
            {item.name}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mt: 1, flexWrap: 'wrap' }}>
            <Typography variant="caption">{duration ?? 'Durata non indicata'}</Typography>
            {price !== undefined && (
              <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppointmentColors.green }}>
                {price}
              </Typography>
            )}
          </Box>
        </Box>
      </ButtonBase>
      {selectedId !== undefined && (
        <Radio
          checked={selectedId === item.id}
          onChange={onTap}
          value={item.id}
          slotProps={{ input: { 'aria-labelledby': nameId } }}
          sx={{ '&.Mui-checked': { color: AppointmentColors.green } }}
        />
      )}
    </Card>
  );
}
