// Control routes for tests and demos, under /__demo/.
import type { DemoApp, LogEntry } from './app';
import { is, objectBody, optionalField, parseFaults } from './controlBodies';
import { accountState } from './routes/accountState';

/** An entry as the log route hands it out: whoever reads the log gets no working token. */
function maskedEntry(entry: LogEntry): LogEntry {
  const authorization = entry.headers.authorization?.replace(/^Bearer .+$/, 'Bearer ***');
  return authorization === undefined
    ? entry
    : { ...entry, headers: { ...entry.headers, authorization } };
}

export function registerControl(app: DemoApp): void {
  const accounts = accountState(app);
  app.post('/__demo/reset', (_req, a) => {
    a.reset();
    return { status: 204 };
  });
  app.post('/__demo/faults', (req, a) => {
    a.faults.push(...parseFaults(req.json()));
    return { status: 204 };
  });
  app.delete('/__demo/faults', (_req, a) => {
    a.faults = [];
    return { status: 204 };
  });
  app.get('/__demo/log', (_req, a) => ({ json: a.log.map(maskedEntry) }));
  app.delete('/__demo/log', (_req, a) => {
    a.log = [];
    return { status: 204 };
  });
  /** A bearer token for a guest, for tests that need a signed-in caller. */
  app.post('/__demo/token', (req, a) => {
    const guestId = optionalField(objectBody(req.json()), 'guestId', is.integer, 'a whole number');
    if (guestId === undefined) return { status: 400, json: { error: 'guestId is required' } };
    if (!accounts().guests.some((guest) => guest.id === guestId)) {
      return { status: 404, json: { error: `no guest ${guestId}` } };
    }
    return { json: { access_token: a.issueToken(guestId) } };
  });
  /** Expires every session's access token but keeps the refresh tokens (a reset forgets both). */
  app.post('/__demo/tokens/revoke', (_req, a) => {
    a.revokeAccessTokens();
    return { status: 204 };
  });
  /** The content security policy's reports, as the demo build asks the browser to send them. */
  app.post('/__demo/csp-reports', (req, a) => {
    a.cspReports.push(req.json());
    return { status: 204 };
  });
  app.get('/__demo/csp-reports', (_req, a) => ({ json: a.cspReports }));
  /** The connectivity probe of local runs. */
  app.get('/__demo/probe', () => ({ status: 204 }));
  app.on('HEAD', '/__demo/probe', () => ({ status: 204 }));
}
