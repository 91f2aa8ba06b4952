// Health, error reports and their fallback mail: recorded, never sent anywhere.
import type { DemoApp } from '../app';

export function registerServerAccess(app: DemoApp): void {
  const recorded = app.defineState('serverAccess', () => ({
    reports: [] as unknown[],
    emails: [] as unknown[],
  }));
  app.get('/VELOR/inet/health', () => ({ json: { status: 'UP' } }));
  // Bodies are kept as parsed, in order of arrival and with no check of their shape. Reports and
  // mails share one state, so /__demo/reports returns both lists in one answer.
  app.post('/VELOR/appLogException', (req) => {
    recorded().reports.push(req.json());
    return { status: 200 };
  });
  app.post('/VELOR/emails/send', (req) => {
    recorded().emails.push(req.json());
    return { status: 200 };
  });
  app.get('/__demo/reports', () => ({ json: recorded() }));
}
