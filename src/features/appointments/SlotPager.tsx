// Pages of slots side by side, one shown at a time, with a dot per page that also turns to it.
import { Box, ButtonBase } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import type { Zoveno } from '../../data/models/zoveno';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { AppointmentColors } from './appointmentColors';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';

export interface SlotPagerProps {
  zoveno: Zoveno;
  pages: ReactNode[];
  page: number;
  onPage: (page: number) => void;
  label: string;
}

/**
 * The parent owns the page number, and the scroll position follows it through the effect. In the
 * other direction, a swipe is reported through onPage and takes hold once the parent passes the
 * new number back as `page`. A dot calls the same onPage, so it moves nothing by itself.
 */
export function SlotPager({ zoveno, pages, page, onPage, label }: SlotPagerProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const track = useRef<HTMLDivElement>(null);
  // Keeps the index inside the list when the pages shrink: page 5 of 3 pages gives 2, and an empty
  // list gives 0 rather than -1.
  const current = Math.min(page, Math.max(0, pages.length - 1));

  useEffect(() => {
    const element = track.current;
    if (!element) return;
    const target = element.clientWidth * current;
    // The one-pixel tolerance absorbs fractional scroll positions, so a track already in place is
    // not scrolled again.
    if (Math.abs(element.scrollLeft - target) > 1) element.scrollTo({ left: target });
  }, [current]);

  const onScroll = () => {
    const element = track.current;
    // Without a width the division below would give NaN, which differs from every index and would
    // be reported as a page.
    if (!element || element.clientWidth === 0) return;
    // The nearer page counts as shown: with a width of 400, a scroll of 150 gives 0 and one of 250
    // gives 1.
    const shown = Math.round(element.scrollLeft / element.clientWidth);
    if (shown !== current) onPage(shown);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box
        ref={track}
        onScroll={onScroll}
        aria-label={label}
        role="region"
        sx={{
          flex: 1,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {pages.map((content, index) => (
          <Box
            key={index}
            aria-hidden={index !== current}
            sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', overflowY: 'auto' }}
          >
            {content}
          </Box>
        ))}
      </Box>
      {pages.length > 1 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '3px', py: 1 }}>
          {pages.map((_content, index) => (
            <ButtonBase
              key={index}
              aria-label={`${texts.page} ${index + 1} ${texts.of} ${pages.length}`}
              aria-current={index === current}
              onClick={() => onPage(index)}
              sx={{ p: '7px', borderRadius: '50%' }}
            >
              <Box
                sx={{
                  width: 10,
                  height: 10,
                  borderRadius: '50%',
                  bgcolor:
                    index === current ? theme.generalAppColor(zoveno).css : AppointmentColors.grey,
                }}
              />
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );
}
