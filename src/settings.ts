// Build settings, read once from the Vite environment (VITE_…). Nothing here is stored on the device.

export interface Settings {
  /** Host name of the production back end. */
  productionHost: string;
  /** Host name of the test back end. */
  testHost: string;
  /**
   * Overrides the https/wss origin of the back end for local runs: an absolute origin
   * ("http://127.0.0.1:8787") or "same-origin" for the page's own origin (the dev proxy).
   * Empty: the real hosts over https and wss.
   */
  apiOrigin: string;
  /** The build's ten-character link id. */
  linkId: string;
  /** OAuth client credential as "id:secret", sent as HTTP Basic to the token endpoint. */
  oauthClient: string;
  /** Address probed to tell whether the device is online. */
  connectivityProbeUrl: string;
  /** Mailbox that receives error reports the back end refused. */
  errorMailbox: string;
  /**
   * Hosts of the two store-version lookups (reached over https), or an absolute origin or
   * "same-origin" for local runs.
   */
  playStoreHost: string;
  appStoreLookupHost: string;
  /** Body of the activity pop-up when the business sets none: house rules, one per line. */
  defaultActivityPopupBody: string;
  /** Services whose grid tile always shows the activity pop-up, whatever their activity says. */
  popupServiceIds: number[];
  /** Raster map tiles, XYZ scheme with {z}, {x}, {y}. */
  mapTileUrl: string;
  /** Client profiles: named lists of link ids. */
  clientProfiles: Record<string, string[]>;
  /**
   * The web app of the push messaging project. Push goes through it only when the API key,
   * project id, sender id and app id are all given; otherwise through the demo back end's
   * stand-in.
   */
  firebase: FirebaseSettings;
  payment: PaymentSettings;
  /** The time limit of one back-end request, in milliseconds. */
  requestTimeoutMs: number;
}

export interface PaymentSettings {
  /**
   * "stripe": cards go through the provider's own client; anything else: the demo back end's
   * stand-in, which loads no vendor script.
   */
  cardProvider: string;
  /** Publishable keys of the card provider, for the test and the production back end. */
  publishableKeyTest: string;
  publishableKeyLive: string;
  /** Where 3-D Secure hands the user back to the app. */
  returnUrlForSca: string;
  /** The provider's page on payment security, opened from its logo. */
  securityPageUrl: string;
  /** The bank's e-commerce host (https), an absolute origin, or "same-origin" for local runs. */
  bankDomain: string;
}

export interface FirebaseSettings {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  /** The public key of the project's web push certificate. */
  vapidKey: string;
  /**
   * The service that joins a web push token to a topic or takes it out (the web SDK cannot):
   * POST {"token", "topic"} to this address + "/subscribe" or + "/unsubscribe".
   */
  topicServiceUrl: string;
}

const DEFAULT_ACTIVITY_POPUP_BODY = [
  '• Ti chiediamo di arrivare qualche minuto prima dell’orario prenotato.',
  '• Dopo 15 minuti di ritardo il posto potrebbe essere assegnato ad altri.',
  '• Se non puoi venire, annulla la prenotazione appena possibile.',
  '• Rispetta gli altri ospiti, il personale e le regole del locale.',
].join('\n');

/** Long enough for a slow mobile network, short enough that nobody waits for ever. */
const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

function positiveNumber(value: string, fallback: number): number {
  const number = Number(value);
  return value.trim() !== '' && Number.isFinite(number) && number > 0 ? number : fallback;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback = ''): string {
  const value = env[key];
  return typeof value === 'string' ? value : fallback;
}

/** "cartIconA=AAAAAAAAAA,BBBBBBBBBB;murvelo=CCCCCCCCCC" */
export function parseClientProfiles(source: string): Record<string, string[]> {
  const profiles: Record<string, string[]> = {};
  for (const entry of source.split(';')) {
    const [name, ids] = entry.split('=');
    if (!name?.trim()) continue;
    profiles[name.trim()] = (ids ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean);
  }
  return profiles;
}

export function readSettings(env: Env): Settings {
  return {
    productionHost: text(env, 'VITE_PRODUCTION_HOST', 'api.zoveno.example'),
    testHost: text(env, 'VITE_TEST_HOST', 'test-api.zoveno.example'),
    apiOrigin: text(env, 'VITE_API_ORIGIN'),
    linkId: text(env, 'VITE_LINK_ID'),
    oauthClient: text(env, 'VITE_OAUTH_CLIENT'),
    connectivityProbeUrl: text(env, 'VITE_CONNECTIVITY_PROBE_URL'),
    errorMailbox: text(env, 'VITE_ERROR_MAILBOX'),
    playStoreHost: text(env, 'VITE_PLAY_STORE_HOST', 'play.google.com'),
    appStoreLookupHost: text(env, 'VITE_APP_STORE_HOST', 'itunes.apple.com'),
    defaultActivityPopupBody: text(env, 'VITE_ACTIVITY_POPUP_TEXT') || DEFAULT_ACTIVITY_POPUP_BODY,
    popupServiceIds: text(env, 'VITE_POPUP_SERVICE_IDS')
      .split(',')
      .map((id) => Number(id.trim()))
      .filter((id) => Number.isInteger(id) && id > 0),
    mapTileUrl: text(env, 'VITE_MAP_TILE_URL'),
    clientProfiles: parseClientProfiles(text(env, 'VITE_CLIENT_PROFILES')),
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
      messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
      appId: text(env, 'VITE_FIREBASE_APP_ID'),
      vapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY'),
      topicServiceUrl: text(env, 'VITE_FIREBASE_TOPIC_URL'),
    },
    requestTimeoutMs: positiveNumber(
      text(env, 'VITE_REQUEST_TIMEOUT_MS'),
      DEFAULT_REQUEST_TIMEOUT_MS,
    ),
    payment: {
      cardProvider: text(env, 'VITE_CARD_PROVIDER', 'demo'),
      publishableKeyTest: text(env, 'VITE_CARD_PUBLISHABLE_KEY_TEST'),
      publishableKeyLive: text(env, 'VITE_CARD_PUBLISHABLE_KEY_LIVE'),
      returnUrlForSca: text(env, 'VITE_CARD_RETURN_URL'),
      securityPageUrl: text(env, 'VITE_CARD_SECURITY_PAGE_URL'),
      bankDomain: text(env, 'VITE_BANK_DOMAIN'),
    },
  };
}

let current: Settings = readSettings(import.meta.env as Env);

export function settings(): Settings {
  return current;
}

/** Tests point the app at their own demo back end. */
export function overrideSettings(changes: Partial<Settings>): void {
  current = { ...current, ...changes };
}
