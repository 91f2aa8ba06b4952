// A points view with fixed figures: the storefront's logo behind a collapsing header with
// today's points, a redeem button that does nothing yet and the score band.
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import { Box, Button, Typography } from '@mui/material';
import { CoordinatorLayout } from '../../components/CoordinatorLayout';
import { LoadImage } from '../../components/LoadImage';
import { SliverCollapseHeader } from '../../components/SliverCollapseHeader';
import type { Zoveno } from '../../data/models/zoveno';
import { useScreenSize } from '../../platform/viewport';
import { FixedColors } from '../../shell/theme/fixedColors';
import { PAGE_HEIGHT } from './pageHeight';

/**
 * Comes to 76, and serves only as part of the collapsed height below. The title strip inside the
 * header sets its own height of 56, so the two have to be changed separately.
 */
const BAR = 56 + 20;

/**
 * Hands a header builder and two height limits to the collapsing header, which calls the builder
 * with a progress value t. All sizes inside are computed from t, so the component needs no state
 * of its own.
 */
export function LoyaltyRewardPage({ zoveno }: { zoveno: Zoveno }) {
  const { height } = useScreenSize();
  // Half the screen, rounded to whole pixels: a height of 801 gives 401. The logo, the points row
  // and the score band are also measured from this value, not from the current header height.
  const maxHeight = Math.round(height / 2);
  // 76 + 120 = 196, the height left when the header is fully collapsed.
  const minHeight = BAR + 120;
  const white = FixedColors.white.css;
  // Draws the header for one value of t, where 0 gives the largest layout and 1 the smallest. The
  // points circle shrinks from 136 to 92 across while its row moves down from 30 to 86, and the
  // button goes from 200 by 52 to 150 by 34.
  const header = (t: number) => {
    // The opposite of t: the share of the extra size that remains, 1 when expanded and 0 when
    // collapsed.
    const q = 1 - t;
    // The logo keeps the full maxHeight and the hidden overflow crops it, so the picture is not
    // rescaled as the header shrinks. The same cropping trims the score band: with maxHeight 400
    // and t 0 it starts at 260 and is 400 high, leaving 140 visible. Its contents are dropped once
    // t passes 0.4, where the score has already shrunk from 35 to 21.
    return (
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          overflow: 'hidden',
          bgcolor: FixedColors.darkGrey.css,
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            height: maxHeight,
            opacity: 0.7,
            transition: 'opacity 500ms',
          }}
        >
          {LoadImage.withinImage(zoveno.logoPath, {
            fit: 'cover',
            height: maxHeight,
            width: '100%',
            alt: '',
          })}
        </Box>
        <Box
          component="header"
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: 56,
            display: 'flex',
            alignItems: 'center',
            px: 2,
            bgcolor: FixedColors.darkGrey.withAlpha(51).css,
            color: white,
          }}
        >
          <Typography component="h1" sx={{ fontSize: 20 }}>
            Ciao{' '}
          </Typography>
        </Box>
        <Box
          sx={{
            position: 'absolute',
            top: 30 + 56 * t,
            left: 0,
            right: 0,
            height: maxHeight / 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-around',
          }}
        >
          <Box
            sx={{
              width: 2 * (46 + 22 * q),
              height: 2 * (46 + 22 * q),
              borderRadius: '50%',
              bgcolor: FixedColors.white.withAlpha(60).css,
              color: white,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Typography sx={{ fontSize: 18 + 8 * q, color: white }}>Oggi</Typography>
            <Typography sx={{ fontSize: 22 + 14 * q, fontWeight: 700, color: white }}>
              1210
            </Typography>
          </Box>
          <Box sx={{ textAlign: 'center' }}>
            <Typography
              sx={{
                color: FixedColors.wallet.rewardText.css,
                fontSize: 18 + 6 * q,
                whiteSpace: 'pre-line',
              }}
            >
              {'Non fartelo \nscappare!'}
            </Typography>
            <Button
              variant="contained"
              sx={{
                mt: 1,
                width: 150 + 50 * q,
                height: 34 + 18 * q,
                borderRadius: '24px',
                bgcolor: FixedColors.wallet.rewardButton.css,
              }}
            >
              RISCATTA
            </Button>
          </Box>
        </Box>
        <Box
          sx={{
            position: 'absolute',
            top: maxHeight * 0.65,
            left: 0,
            right: 0,
            height: maxHeight * q,
            bgcolor: FixedColors.wallet.rewardBand.withAlpha(204).css,
            transition: 'opacity 500ms',
          }}
        >
          {t <= 0.4 && (
            <Box
              sx={{
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'center',
                px: 2,
                pt: 1,
                color: white,
              }}
            >
              <Box>
                <Typography sx={{ fontSize: 30 * q, color: white }}>Il tuo punteggio</Typography>
                <Typography sx={{ fontSize: 35 * q, fontWeight: 900, color: white }}>
                  1258
                </Typography>
              </Box>
              <EmojiEvents sx={{ fontSize: 60 * q }} />
            </Box>
          )}
        </Box>
      </Box>
    );
  };
  // The body holds just a 12 pixel spacer, so its minimum height of one full screen is what gives
  // the page a distance to scroll and the header room to collapse.
  return (
    <Box sx={{ height: PAGE_HEIGHT, bgcolor: 'background.default' }}>
      <CoordinatorLayout
        header={
          <SliverCollapseHeader builder={header} maxHeight={maxHeight} minHeight={minHeight} />
        }
        body={
          <Box sx={{ minHeight: height }}>
            <Box sx={{ height: 12 }} />
          </Box>
        }
      />
    </Box>
  );
}
