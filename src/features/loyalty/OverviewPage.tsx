// "Panoramica", the statistics of the loyalty home: cash back earned and spent, presence by
// business area, the storefront's share of income and expenses, tokens received and sent.
import { Box, Button, Card, Typography, useTheme } from '@mui/material';
import { useEffect, useState } from 'react';
import { screenAwareSize } from '../../components/screenAwareSize';
import { WaveProgress } from '../../components/WaveProgress';
import type { WalletStats } from '../../data/models/walletStats';
import type { Zoveno } from '../../data/models/zoveno';
import { LoyaltyUtils } from '../../components/loyaltyUtils';
import { useScreenSize } from '../../platform/viewport';
import type { Color } from '../../shell/theme/color';
import { ColorHelper } from '../../shell/theme/colorHelper';
import { FixedColors } from '../../shell/theme/fixedColors';
import { loadDonutPieChart, loadedDonutPieChart } from './donutPieChartCode';
import { LinearPercentIndicator } from './LinearPercentIndicator';
import {
  donutSlices,
  overviewFigures,
  percentText,
  plainDecimal,
  shareText,
  type DonutSlice,
} from './walletStatsRatios';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';

/**
 * The leading spaces are the gap between title and subtitle; SectionTitle draws with white-space
 * "pre", which keeps them.
 */
const CIRCUIT = '    Circuito Velor™';
/**
 * Compared with the longer side of the screen, so turning the device does not change the outcome:
 * 812 by 375 and 375 by 812 both count as tall.
 */
const TALL_SCREEN = 775;
/**
 * Read once when the module loads and shared by the cards below.
 */
const colors = FixedColors.wallet;

/**
 * The donut as soon as its code is in, drawn by an update of its own rather than through
 * Suspense: React holds a suspended part's reveal back until 300 ms after the last fallback it
 * showed, which kept the donut off a phone's screen well after its code had come.
 */
function PresenceDonut({ slices, size }: { slices: DonutSlice[]; size: number }) {
  // The function is handed over uncalled, so React runs it for the initial state only. If the code
  // is already loaded, the donut is part of the first draw and the effect below has nothing to do.
  const [Chart, setChart] = useState(loadedDonutPieChart);
  useEffect(() => {
    if (Chart) return;
    // Belongs to this run of the effect; the cleanup clears it, so code arriving after the card is
    // gone sets no state.
    let open = true;
    // The loaded component goes in through an arrow function because it is a function itself:
    // given it directly, React would take it for an updater and call it.
    loadDonutPieChart().then(
      (loaded) => open && setChart(() => loaded),
      // Without its code the card keeps its legend; the next opening of the page fetches again.
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [Chart]);
  // Nothing is drawn while waiting. The parent's box has a fixed size, so the legend does not move
  // when the donut appears.
  return Chart ? <Chart slices={slices} size={size} /> : null;
}

/**
 * Both parts sit on one line that does not wrap, and their spaces are kept as written: the gap has
 * to come with the subtitle.
 */
function SectionTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Typography component="h3" sx={{ mt: 2, mb: 1, whiteSpace: 'pre' }}>
      <Box component="span" sx={{ color: 'secondary.main', fontWeight: 700 }}>
        {title}
      </Box>
      <Box component="span" sx={{ color: 'text.secondary' }}>
        {subtitle}
      </Box>
    </Typography>
  );
}

/**
 * The minus comes from the flag and not from the value, which is formatted as it arrives. A caller
 * showing an outgoing sum passes the plain total and sets negative.
 */
function ColorCard({
  label,
  value,
  negative,
  color,
}: {
  label: string;
  value: number | undefined;
  negative: boolean;
  color: Color;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        // White on the card: its colour in the nearest shade where white reads.
        bgcolor: ColorHelper.underWhiteCss(color.css),
        color: FixedColors.white.css,
        borderRadius: '12px',
        p: 2,
      }}
    >
      <Typography sx={{ fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ fontSize: 20, fontWeight: 700 }}>
        {`${negative ? '-' : ''} ${LoyaltyUtils.eye} ${plainDecimal(value)}`}
      </Typography>
    </Box>
  );
}

/**
 * One share drives both the height of the wave and the text over it, so the two cannot disagree.
 * The sign beside the amount comes from the flag, as on ColorCard, but here an incoming sum gets a
 * visible plus.
 */
function WaveCard(props: {
  label: string;
  value: number | undefined;
  negative: boolean;
  fillColor: Color;
  share: number;
}) {
  const { label, value, negative, fillColor, share } = props;
  // The card's actual background is needed to choose the sign's shade, so the shade follows the
  // light or dark theme.
  const { palette } = useTheme();
  // The sign on the card keeps its hue in a shade that reads on the card.
  const signColor = ColorHelper.shadeToReadCss(
    (negative ? colors.minus : colors.plus).css,
    palette.background.paper,
    4.5,
  );
  return (
    <Card
      sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 1.5, mb: 1, borderRadius: '12px' }}
    >
      <Box sx={{ position: 'relative', width: 80, height: 80, flex: 'none' }}>
        <WaveProgress
          size={80}
          borderColor={colors.gaugeBorder.css}
          fillColor={fillColor.css}
          progress={share}
        />
        <Typography
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 13,
            fontWeight: 700,
          }}
        >
          {shareText(share)}
        </Typography>
      </Box>
      <Box>
        <Typography sx={{ fontWeight: 600 }}>{label}</Typography>
        <Typography>
          <Box component="span" sx={{ color: signColor, fontWeight: 700 }}>
            {`${negative ? '-' : '+'} ${LoyaltyUtils.eye}`}
          </Box>
          {` ${plainDecimal(value)}`}
        </Typography>
      </Box>
    </Card>
  );
}

/**
 * The page keeps no copy of the statistics: it draws what it is given, and onRefresh asks the
 * owner for new ones.
 */
export interface OverviewPageProps {
  stats: WalletStats;
  zoveno: Zoveno;
  onRefresh: () => void;
}

/**
 * Figures and slices are worked out again from stats on each draw, so new statistics need no
 * effect or reset here. The sizes follow the screen in the same way through useScreenSize.
 */
export function OverviewPage({ stats, zoveno, onRefresh }: OverviewPageProps) {
  const texts = useAppLocalizations();
  const { width, height } = useScreenSize();
  // The longer side decides, whichever way the device is held.
  const tall = Math.max(width, height) > TALL_SCREEN;
  const figures = overviewFigures(stats);
  // The donut and its legend both read this one array, which keeps their colours and order in
  // step. An empty array replaces the two with a text.
  const slices = donutSlices(stats);
  // The width stops growing at 600, so bars stay moderate on wide screens. At 400 by 800 the base
  // is 400 - 180 = 220; at 900 by 700 it is 600 - 180 = 420. screenAwareSize then gets that base
  // together with the height.
  const barWidth = screenAwareSize(Math.min(width, 600) - (tall ? 180 : 120), height);
  // A tall screen starts from the smaller base, 130 against 180. The donut takes this height less
  // 24, the card's padding of 12 above and below at MUI's default spacing: a result of 130 would
  // leave a square of 106.
  const presenceHeight = screenAwareSize(tall ? 130 : 180, height);
  // The two spaces in front part the name from the title. A storefront without a name leaves the
  // subtitle blank and the section still stands.
  const storefront = `  ${zoveno.name ?? ''}`;
  // A plain function rather than a component: it closes over barWidth, so the income and expense
  // bars get the same width. The one ratio feeds both the bar and the text at its centre.
  const percentCard = (ratio: number, color: Color, label: string) => (
    <Card sx={{ p: 2, mb: 1, borderRadius: '12px', display: 'flex', justifyContent: 'center' }}>
      <LinearPercentIndicator
        percent={ratio}
        width={barWidth}
        backgroundColor={ColorHelper.underWhiteCss(FixedColors.wallet.grey400.css)}
        progressColor={color.css}
        center={percentText(ratio)}
        label={label}
      />
    </Card>
  );
  // The cash back and cash flow amounts are taken straight from stats, while the ratios and shares
  // come from figures. Legend rows are keyed by the slice's id, so ids have to be unique within
  // the slices.
  return (
    <Box component="section" aria-label={texts.overview} sx={{ px: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
          Panoramica
        </Typography>
        <Button color="secondary" onClick={onRefresh}>
          Aggiorna
        </Button>
      </Box>
      <SectionTitle title="Cashback" subtitle={CIRCUIT} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <ColorCard
          label="Guadagnati"
          value={stats.circuitCashBackCredit.total}
          negative={false}
          color={colors.earned}
        />
        <ColorCard
          label="Spesi"
          value={stats.circuitCashBackUsed.total}
          negative
          color={colors.spent}
        />
      </Box>
      <SectionTitle title="Presenza Wallet" subtitle={CIRCUIT} />
      {slices.length === 0 ? (
        // Before any movement in the circuit there is nothing to draw: the card says what will be.
        <Card sx={{ p: 2, borderRadius: '12px' }}>
          <Typography sx={{ color: 'text.secondary' }}>{texts.noWalletPresence}</Typography>
        </Card>
      ) : (
        <Card
          sx={{
            height: presenceHeight,
            p: 1.5,
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            boxSizing: 'border-box',
          }}
        >
          <Box sx={{ width: presenceHeight - 24, height: presenceHeight - 24, flex: 'none' }}>
            <PresenceDonut slices={slices} size={presenceHeight - 24} />
          </Box>
          <Box
            component="ul"
            aria-label={texts.areas}
            sx={{ listStyle: 'none', m: 0, p: 0, minWidth: 0 }}
          >
            {slices.map((slice) => (
              <Box
                component="li"
                key={slice.id}
                sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}
              >
                <Box
                  sx={{
                    width: 10,
                    height: 10,
                    borderRadius: '50%',
                    bgcolor: slice.color,
                    flex: 'none',
                  }}
                />
                <Typography noWrap sx={{ fontSize: 14 }}>
                  {slice.label}
                </Typography>
              </Box>
            ))}
          </Box>
        </Card>
      )}
      <SectionTitle title="Entrate" subtitle={storefront} />
      {percentCard(figures.incomeRatio, colors.incomeBar, 'Entrate')}
      <SectionTitle title="Uscite" subtitle={storefront} />
      {percentCard(figures.expenseRatio, colors.expenseBar, 'Uscite')}
      <SectionTitle title="Cashflow" subtitle={CIRCUIT} />
      <WaveCard
        label="Ricevuti"
        value={stats.circuitCashFlowCredit.total}
        negative={false}
        fillColor={colors.received}
        share={figures.receivedShare}
      />
      <WaveCard
        label="Inviati"
        value={stats.circuitCashFlowCharge.total}
        negative
        fillColor={colors.sent}
        share={figures.sentShare}
      />
    </Box>
  );
}
