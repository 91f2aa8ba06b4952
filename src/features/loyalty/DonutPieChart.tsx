// The donut of the wallet's presence by business area. The chart library is loaded with this
// module, which the overview imports only when its page opens.
import { PieChart } from '@mui/x-charts/PieChart';
import type { DonutSlice } from './walletStatsRatios';

export default function DonutPieChart({ slices, size }: { slices: DonutSlice[]; size: number }) {
  return (
    <PieChart
      width={size}
      height={size}
      hideLegend
      margin={{ top: 0, bottom: 0, left: 0, right: 0 }}
      series={[
        {
          id: 'Category',
          data: slices.map(({ id, value, label, color }) => ({ id, value, label, color })),
          innerRadius: size * 0.28,
          outerRadius: size / 2 - 2,
          paddingAngle: 1,
        },
      ]}
    />
  );
}
