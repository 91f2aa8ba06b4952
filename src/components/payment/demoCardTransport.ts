// The demo card provider's way to the demo back end: the data layer's plain client, so its calls
// have the same time limit as every other request.
import { Constants } from '../../data/http/constants';
import { send } from '../../data/http/plainClient';
import type { DemoCardTransport } from '../../platform/cardProvider/demoCardProvider';

export const demoCardTransport: DemoCardTransport = {
  send,
  origin: () => Constants.baseUrl().replace(/VELOR\/$/, ''),
};
