// The push platforms' way to the back end: its base address and the plain HTTP client.
import type { PushBackend } from '../../platform/push/pushPlatform';
import { Constants } from './constants';
import { standardHeaders } from './headers';
import { isSuccess, send } from './plainClient';

export const pushBackend: PushBackend = {
  baseUrl: () => Constants.baseUrl(),
  async postJson(url, body) {
    const response = await send({ method: 'POST', url, headers: standardHeaders(), body });
    return { ok: isSuccess(response.status), status: response.status, body: response.body };
  },
};
