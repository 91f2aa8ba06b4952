// Entering a storefront by its link id.
import { CustomClient } from '../data/http/customClient';
import { fetchByLinkId, type Zoveno } from '../data/models/zoveno';
import { createAppLogBO } from './createAppLogBO';

export const ZovenoLoader = {
  /** Prepares the client for the storefront, then reads it; a failed read shows its error page. */
  async performEnterZoveno(linkId: string, isMainApp: boolean): Promise<Zoveno> {
    const client = CustomClient.getInstance();
    client.appLogBO = createAppLogBO();
    client.hasCache = false;
    client.linkId = linkId;
    return fetchByLinkId(linkId, isMainApp);
  },
};
