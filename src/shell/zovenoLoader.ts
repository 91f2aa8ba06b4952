// Entering a storefront by its link id.
import { Constants } from '../data/http/constants';
import { CustomClient } from '../data/http/customClient';
import { createAppLogBO } from './createAppLogBO';

export const ZovenoLoader = {
  /** Prepares the client for the storefront, then reads it; a failed read shows its error page. */
  async performEnterZoveno(linkId: string): Promise<boolean> {
    const client = CustomClient.getInstance();
    client.appLogBO = createAppLogBO();
    client.hasCache = false;
    client.linkId = linkId;
    const reply = await client.get(
      Constants.endpointUrl('zovenos/fetch/fetchByLinkId', [
        ['linkId', linkId],
        ['fetchChildren', true],
      ]),
    );
    return reply.status === 200;
  },
};
