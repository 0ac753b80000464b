// Build-time settings. Read once from the environment: by Vite when it builds the app
// (injected as __APP_SETTINGS__), by Node when the tools run. Defaults point at the
// stand-in services on localhost.

export interface LandingPage {
  /** Back-end page ID whose backgrounds are kept under page<ID> keys. */
  id: number;
  /** Packaged picture used when a background download fails. */
  defaultPicture: string;
}

export interface Settings {
  /** Scheme and host of the content back end, without a trailing slash. */
  backendUrl: string;
  /** HTTP Basic credentials sent with file downloads from the back end only. */
  downloadUser: string;
  downloadPassword: string;
  postcodeServiceUrl: string;
  /** A postcode lookup that has not answered by then counts as failed. */
  postcodeTimeoutMs: number;
  /** A position fix that has not come by then is a time-out error. */
  positionTimeoutMs: number;
  mapsUrl: string;
  newsStoriesUrl: string;
  pressReleasesUrl: string;
  facebookUrl: string;
  twitterUrl: string;
  youtubeUrl: string;
  usedVehiclesUrl: string;
  servicesRoot: string;
  actionServicesRoot: string;
  landingPages: readonly LandingPage[];
  /** How long a request of the update run may go unanswered before it counts as failed. */
  updateRequestTimeoutMs: number;
  /** A document download not finished by then is let go (the user has the address instead). */
  documentTimeoutMs: number;
  /** Home offers the sign-up form at each start until a sign-up is confirmed. */
  signUpForm: boolean;
  /**
   * The web app's public address, which shared links and the shells' app links name; empty:
   * the address the app is served from.
   */
  publicAppUrl: string;
}

export const DEFAULT_LANDING_PAGES: readonly LandingPage[] = [
  { id: 8, defaultPicture: 'img/Coaches-Landing-page-2.jpg' },
  { id: 10, defaultPicture: 'img/Coaches-New-Vehicles-2.jpg' },
  { id: 13, defaultPicture: 'img/Bus-Landing-page-2.jpg' },
  { id: 14, defaultPicture: 'img/Bus-New-Vehicles-1.jpg' },
  { id: 18, defaultPicture: 'img/Services-Landing-page-1.jpg' },
  { id: 26, defaultPicture: 'img/promotions.jpg' },
  { id: 32, defaultPicture: 'img/social-media.jpg' },
  { id: 33, defaultPicture: 'img/Contacts-752x1334.jpg' },
  { id: 40, defaultPicture: 'img/dealer-locator.jpg' },
];

export const DEFAULT_BACKEND_PORT = 8787;
export const DEFAULT_POSTCODE_PORT = 8788;
export const DEFAULT_APP_PORT = 8080;

type Env = Record<string, string | undefined>;

function pick(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function milliseconds(env: Env, name: string, fallback: number): number {
  const raw = pick(env, name, String(fallback));
  const ms = Number(raw);
  if (!Number.isInteger(ms) || ms <= 0)
    throw new Error(`${name}: not a positive whole number of milliseconds: "${raw}"`);
  return ms;
}

function landingPages(env: Env): readonly LandingPage[] {
  const raw = env.LANDING_PAGES;
  if (raw === undefined || raw === '') return DEFAULT_LANDING_PAGES;
  // "8=img/a.jpg,10=img/b.jpg": the order is the order of the background refresh.
  return raw.split(',').map((entry) => {
    const [id, picture] = entry.split('=');
    const n = Number(id);
    if (!Number.isInteger(n) || !picture) throw new Error(`LANDING_PAGES: bad entry "${entry}"`);
    return { id: n, defaultPicture: picture.trim() };
  });
}

/** An http(s) address, kept with the slash its folder needs; empty stays empty. */
function publicAddress(env: Env, name: string): string {
  const raw = pick(env, name, '').trim();
  if (raw === '') return '';
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name}: not an address: "${raw}"`);
  }
  if (!/^https?:$/.test(url.protocol) || url.username !== '' || url.password !== '')
    throw new Error(`${name}: an http(s) address without credentials is needed: "${raw}"`);
  url.hash = '';
  url.search = '';
  if (!url.pathname.endsWith('/') && !/\.html?$/.test(url.pathname)) url.pathname += '/';
  return url.href;
}

function onOff(env: Env, name: string): boolean {
  const value = pick(env, name, 'off');
  if (value === 'on') return true;
  if (value === 'off') return false;
  throw new Error(`${name}: "${value}" is neither on nor off`);
}

export function readSettings(env: Env): Settings {
  const backendUrl = withoutTrailingSlash(
    pick(env, 'BACKEND_URL', `http://localhost:${pick(env, 'BACKEND_PORT', String(DEFAULT_BACKEND_PORT))}`),
  );
  const postcodeServiceUrl = withoutTrailingSlash(
    pick(
      env,
      'POSTCODE_SERVICE_URL',
      `http://localhost:${pick(env, 'POSTCODE_PORT', String(DEFAULT_POSTCODE_PORT))}`,
    ),
  );
  return {
    backendUrl,
    downloadUser: pick(env, 'DOWNLOAD_USER', 'harlix-app'),
    downloadPassword: pick(env, 'DOWNLOAD_PASSWORD', 'stand-in-download-secret'),
    postcodeServiceUrl,
    postcodeTimeoutMs: milliseconds(env, 'POSTCODE_TIMEOUT_MS', 10_000),
    positionTimeoutMs: milliseconds(env, 'POSITION_TIMEOUT_MS', 15_000),
    mapsUrl: withoutTrailingSlash(pick(env, 'MAPS_URL', 'https://maps.google.com')),
    newsStoriesUrl: pick(env, 'NEWS_STORIES_URL', `${backendUrl}/news-stories/`),
    pressReleasesUrl: pick(env, 'PRESS_RELEASES_URL', `${backendUrl}/press-releases/`),
    facebookUrl: pick(env, 'FACEBOOK_URL', `${backendUrl}/social/facebook/`),
    twitterUrl: pick(env, 'TWITTER_URL', `${backendUrl}/social/twitter/`),
    youtubeUrl: pick(env, 'YOUTUBE_URL', `${backendUrl}/social/youtube/`),
    usedVehiclesUrl: pick(env, 'USED_VEHICLES_URL', `${backendUrl}/used-vehicles/`),
    servicesRoot: pick(env, 'SERVICES_ROOT', '502'),
    actionServicesRoot: pick(env, 'ACTION_SERVICES_ROOT', '877'),
    landingPages: landingPages(env),
    updateRequestTimeoutMs: milliseconds(env, 'UPDATE_REQUEST_TIMEOUT_MS', 15_000),
    documentTimeoutMs: milliseconds(env, 'DOCUMENT_TIMEOUT_MS', 60_000),
    signUpForm: onOff(env, 'SIGN_UP_FORM'),
    publicAppUrl: publicAddress(env, 'PUBLIC_APP_URL'),
  };
}

/** The uploads prefix: where the back end serves media and PDF files. */
export function uploadsPrefix(settings: Pick<Settings, 'backendUrl'>): string {
  return `${settings.backendUrl}/backend/wp-content/uploads/`;
}

/** The back end's request handler for app actions. */
export function ajaxUrl(settings: Pick<Settings, 'backendUrl'>): string {
  return `${settings.backendUrl}/backend/wp-admin/admin-ajax.php`;
}

declare const __APP_SETTINGS__: Settings | undefined;

function loadSettings(): Settings {
  if (typeof __APP_SETTINGS__ !== 'undefined') return __APP_SETTINGS__;
  const env = (globalThis as { process?: { env: Env } }).process?.env ?? {};
  return readSettings(env);
}

export const settings: Settings = loadSettings();
