// The four connection error pages of the route table.
import { useState } from 'react';
import { checkServerHealth, ConnectionChecker } from '../data/http/connectionChecker';
import { CustomClient, NO_CONNECTION_TOAST } from '../data/http/customClient';
import { ConnectionErrorPage, replaceToast } from './ConnectionErrorPage';

const NO_CONNECTION_TITLE = 'Nessuna connessione disponibile';

/**
 * The answer decides about the page: true lets it close, false keeps it up, with the toast already
 * placed here.
 */
async function connectedOrToast(): Promise<boolean> {
  if (await ConnectionChecker.isConnectedToInternet()) return true;
  replaceToast(NO_CONNECTION_TOAST);
  return false;
}

export function NoConnectionPage() {
  return <ConnectionErrorPage title={NO_CONNECTION_TITLE} retry={connectedOrToast} />;
}

export function NoConnectionPageExit() {
  return <ConnectionErrorPage title={NO_CONNECTION_TITLE} retry={connectedOrToast} />;
}

export function NoConnectionPageGenericError() {
  return <ConnectionErrorPage title="Errore tecnico interno" retry={connectedOrToast} />;
}

export function NoConnectionPageServerDown() {
  // The storefront the client was serving when the page came up.
  const [linkId] = useState(() => CustomClient.getInstance().linkId);
  // The network comes first, because offline the health request would fail as well and the toast
  // would blame the server. The storefront asked about is the one stored at the first render, even
  // if the client has moved to another since.
  const retry = async () => {
    if (!(await connectedOrToast())) return false;
    if (await checkServerHealth(linkId)) return true;
    replaceToast('Server non raggiungibile. Riprova più tardi.');
    return false;
  };
  return <ConnectionErrorPage title="Server non raggiungibile" retry={retry} />;
}
