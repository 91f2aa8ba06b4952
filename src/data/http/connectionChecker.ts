// The two probes of the error routing: is there a network, and is the back end up.
import { settings } from '../../settings';
import { probeAddress } from '../../platform/connectivity';
import { Constants } from './constants';
import { standardHeaders } from './headers';
import { send } from './plainClient';

export const ConnectionChecker = {
  /** Replaced by tests to simulate a network that is up, down or failing. */
  probe: probeAddress,

  async isConnectedToInternet({
    lookUpAddress,
  }: { lookUpAddress?: string } = {}): Promise<boolean> {
    const address = lookUpAddress ?? settings().connectivityProbeUrl;
    const absolute =
      address && new URL(address, globalThis.location?.href ?? Constants.baseUrl()).href;
    return ConnectionChecker.probe(absolute || undefined);
  },
};

/**
 * true when "inet/health" answers exactly 200. A health check that cannot reach the server at all
 * means the server is down for the user, so it yields false instead of failing.
 */
export async function checkServerHealth(_linkId?: string): Promise<boolean> {
  try {
    const reply = await send({
      method: 'GET',
      url: `${Constants.baseUrl()}inet/health`,
      headers: standardHeaders(),
    });
    return reply.status === 200;
  } catch (failure) {
    console.warn('checkServerHealth: the server cannot be reached', failure);
    return false;
  }
}
