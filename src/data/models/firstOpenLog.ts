import { Constants } from '../http/constants';
import { standardHeaders } from '../http/headers';
import { isSuccess, send } from '../http/plainClient';

/** Records the first opening of a storefront on this device; true when the back end took it. */
export async function logFirstOpen(linkId: string, deviceId: string | undefined): Promise<boolean> {
  const url = `${Constants.baseUrl()}analytics/logOpenApp/${encodeURIComponent(linkId)}/${encodeURIComponent(deviceId ?? 'null')}`;
  const reply = await send({ method: 'POST', url, headers: standardHeaders() });
  return isSuccess(reply.status);
}
