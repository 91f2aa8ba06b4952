// Each test file that talks to the back end gets its own demo back end on a free port, so faults
// and state set by one file never reach another running beside it.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Fault, LogEntry } from '../../demo-backend/app';
import { startDemoBackend, type DemoBackend } from '../../demo-backend/server';
import { overrideSettings } from '../settings';

export interface DemoControl {
  readonly backend: DemoBackend;
  readonly origin: string;
  fault(fault: Fault | Fault[]): void;
  /** Requests the app made since the last reset, secrets masked. */
  log(): LogEntry[];
  tokenFor(guestId: number): string;
  reset(): void;
}

export function withDemoBackend(): DemoControl {
  let backend: DemoBackend | undefined;
  const running = () => {
    if (!backend) throw new Error('demo back end not started');
    return backend;
  };

  beforeAll(async () => {
    backend = await startDemoBackend();
    overrideSettings({ apiOrigin: backend.origin });
  });
  beforeEach(() => running().app.reset());
  afterAll(async () => {
    await backend?.close();
  });

  return {
    get backend() {
      return running();
    },
    get origin() {
      return running().origin;
    },
    fault: (fault) => running().app.faults.push(...(Array.isArray(fault) ? fault : [fault])),
    log: () => running().app.log,
    tokenFor: (guestId) => running().app.issueToken(guestId),
    reset: () => running().app.reset(),
  };
}
