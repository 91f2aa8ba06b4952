// The connectivity check and the read of the build's storefront, started by `main` before the view
// tree is drawn: the first render and the root screen's effects need nothing of them, so their
// requests need not wait for them. The root screen still decides on the check first.
import { ConnectionChecker } from '../data/http/connectionChecker';
import type { Zoveno } from '../data/models/zoveno';
import { settings } from '../settings';
import { ZovenoLoader } from './zovenoLoader';

export interface MainZovenoRead {
  checking: Promise<boolean>;
  reading: Promise<Zoveno>;
}

let early: MainZovenoRead | undefined;

function start(): MainZovenoRead {
  const reading = ZovenoLoader.readZoveno(settings().linkId, true);
  const checking = ConnectionChecker.isConnectedToInternet();
  // Their failures are seen by whoever takes them; until then they are no unhandled rejections.
  reading.catch(() => undefined);
  checking.catch(() => undefined);
  return { checking, reading };
}

export function startMainZovenoRead(): void {
  early = start();
}

/** What `main` started, once; a retry, and a start without it, check and read anew. */
export function takeMainZovenoRead(): MainZovenoRead {
  const taken = early ?? start();
  early = undefined;
  return taken;
}
