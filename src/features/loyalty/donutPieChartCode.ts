// The donut's code, with the chart library: fetched by the tap that opens the loyalty home, beside
// its statistics, so the overview need not ask for it only once it draws.
export const loadDonutPieChart = () => import('./DonutPieChart');
