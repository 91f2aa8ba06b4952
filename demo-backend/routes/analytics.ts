/*
 * Logs app openings by appending the link and device ids from the route to app state, repeats
 * included.
 */
import type { DemoApp } from '../app';

export function registerAnalytics(app: DemoApp): void {
  const openings = app.defineState(
    'appOpenings',
    () => [] as Array<{ linkId: string; deviceId: string }>,
  );
  app.post('/VELOR/analytics/logOpenApp/:linkId/:deviceId', (req) => {
    openings().push({ linkId: req.params.linkId, deviceId: req.params.deviceId });
    return { status: 200 };
  });
}
