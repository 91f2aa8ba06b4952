// The donut's code, with the chart library: fetched by the tap that opens the loyalty home, beside
// its statistics, so the overview need not ask for it only once it draws.
import type DonutPieChart from './DonutPieChart';

type DonutPieChartComponent = typeof DonutPieChart;

let loading: Promise<DonutPieChartComponent> | undefined;
let loaded: DonutPieChartComponent | undefined;

/** The donut's component, fetched once; a failed fetch is fetched again on the next call. */
export function loadDonutPieChart(): Promise<DonutPieChartComponent> {
  loading ??= import('./DonutPieChart').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The donut's component once its code is in, so a draw can take it without waiting. */
export const loadedDonutPieChart = (): DonutPieChartComponent | undefined => loaded;
