/**
 * Every deployment setting of the app, read once from the build's `VITE_…` variables. The
 * defaults point at the local booking service, so a clone runs end to end with no account
 * anywhere. No key or address is written anywhere else in the code.
 */
type Env = Readonly<Record<string, string | undefined>>;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * The settings a build with the variables `env` has; a path setting ("/paypal/success.html") is
 * taken on `ownOrigin`, so the browser build can name pages of wherever it is served from. The
 * build reads them too, for the content security policy it writes into the page.
 */
export function readSettings(env: Env, ownOrigin: string) {
  const read = (name: string, fallback: string): string => {
    const value = env[name];
    return value === undefined || value === '' ? fallback : value;
  };
  /** An address setting: a full address as it stands, or a path taken on the app's own origin. */
  const onOwnOrigin = (address: string): string =>
    address.startsWith('/') ? new URL(address, ownOrigin).href : address;
  const devServiceUrl = withSlash(read('VITE_DEV_SERVICE_URL', 'http://127.0.0.1:8787/dev/'));
  const webHost = read('VITE_WEB_HOST', `${devServiceUrl}site`).replace(/\/$/, '');

  return {
    /** The booking service's versioned base address; ends in "v2/". */
    apiBaseUrl: withSlash(read('VITE_API_BASE_URL', 'http://127.0.0.1:8787/v2/')),
    /** Base of the development stand-ins for outside vendors (places, payments, sign-in, analytics). */
    devServiceUrl,
    /** Where the development analytics adapter sends events. */
    analyticsEventsUrl: read('VITE_ANALYTICS_EVENTS_URL', `${devServiceUrl}analytics/events`),
    /** Public web site of the service: the FAQ, terms and support pages live below it. */
    webHost,
    /**
     * Where PayPal sends the payer after approving and after cancelling. The browser build uses
     * pages of its own origin (public/paypal/), so its frame can read that it has arrived there.
     */
    paymentReturnUrl: onOwnOrigin(read('VITE_PAYMENT_RETURN_URL', '/paypal/success.html')),
    paymentCancelUrl: onOwnOrigin(read('VITE_PAYMENT_CANCEL_URL', '/paypal/cancel.html')),
    storePageUrl: read('VITE_STORE_PAGE_URL', `${webHost}/app`),
    /** The maps web host; the maps search address adds "/maps/search/" to it. */
    mapsWebHost: read('VITE_MAPS_WEB_HOST', 'https://www.google.com'),
    companyName: read('VITE_COMPANY_NAME', 'Lugora Ltd'),
    buildNumber: read('VITE_BUILD_NUMBER', '1'),
    firebase: {
      apiKey: read('VITE_FIREBASE_API_KEY', 'local-development-key-0000000000000000'),
      appId: read('VITE_FIREBASE_APP_ID', '1:0000000000000:android:0000000000000000'),
      messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID', '0000000000000'),
      projectId: read('VITE_FIREBASE_PROJECT_ID', 'lugora-local'),
      databaseURL: read('VITE_FIREBASE_DATABASE_URL', 'http://127.0.0.1:8787/dev/firebase'),
      storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET', 'lugora-local.appspot.com'),
    },
    stripe: {
      merchantIdentifier: read('VITE_STRIPE_MERCHANT_IDENTIFIER', 'merchant.com.lugora.app'),
      publishableKey: read('VITE_STRIPE_PUBLISHABLE_KEY', 'pk_local_000000000000000000000000'),
    },
    /** Key of the place search and geocoding services; empty uses the local service's stand-ins. */
    placesApiKey: read('VITE_PLACES_API_KEY', ''),
    placesApiUrl: read('VITE_PLACES_API_URL', 'https://places.googleapis.com/v1'),
    geocodingApiUrl: read('VITE_GEOCODING_API_URL', 'https://maps.googleapis.com/maps/api/geocode/json'),
    /** Key of the Google map; empty draws the offline map. */
    mapsApiKey: read('VITE_MAPS_API_KEY', ''),
    mapTileUrl: read('VITE_MAP_TILE_URL', ''),
    oneSignalAppId: read('VITE_ONESIGNAL_APP_ID', ''),
    /** Google Sign-In client identifiers of the phone build; the browser build uses the local picker. */
    googleWebClientId: read('VITE_GOOGLE_WEB_CLIENT_ID', ''),
    googleIosClientId: read('VITE_GOOGLE_IOS_CLIENT_ID', ''),
    /** Development only: whether the browser build's stand-in answers that Google Pay is supported. */
    devGooglePaySupported: read('VITE_DEV_GOOGLE_PAY', 'supported') !== 'unsupported',
  } as const;
}

// Vite writes the variables into the app; where nothing does (the build's own tools), all are unset.
export const settings = readSettings(
  (import.meta.env as Env | undefined) ?? {},
  typeof location === 'undefined' ? 'http://localhost' : location.origin,
);

export type Settings = typeof settings;
