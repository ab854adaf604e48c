/**
 * Installation settings. Each is read from a VITE_* variable at build time and falls back to
 * the default below. Nothing secret has a default: the push keys are empty unless the build
 * sets them.
 */
type BuildVariables = Record<string, string | undefined>;

/** The settings read from build variables: the app's own, and the build's for the app's security policy. */
export function readSettings(env: BuildVariables) {
  function setting(name: string, fallback: string): string {
    const value = env[name];
    return value === undefined || value.trim() === '' ? fallback : value.trim();
  }

  return {
    /** The backend's default base address: scheme http, port 9000. */
    backendUrl: setting('VITE_BACKEND_URL', 'http://localhost:9000'),
    /** The probe's second and third candidates: this device's loopback address by name and by number. */
    loopbackNameUrl: setting('VITE_LOOPBACK_NAME_URL', 'http://localhost:9000'),
    loopbackNumberUrl: setting('VITE_LOOPBACK_NUMBER_URL', 'http://127.0.0.1:9000'),

    /** The contractor's contacts shown on the company page. */
    companyPhoneDisplay: setting('VITE_COMPANY_PHONE_DISPLAY', '+91 9000000000'),
    companyPhoneDial: setting('VITE_COMPANY_PHONE_DIAL', '+919000000000'),
    companyEmail: setting('VITE_COMPANY_EMAIL', 'info@zelkor.example'),
    companyAddress: setting(
      'VITE_COMPANY_ADDRESS',
      '12, Builders Lane, Anna Salai\nChennai - 600002, Tamil Nadu',
    ),
    /** The contractor's state and country, under its name on printed estimates and bills. */
    companyStateCountry: setting('VITE_COMPANY_STATE_COUNTRY', 'Tamil Nadu, India'),
    /**
     * The map service's base address: map links open "/maps?q=<lat>,<lng>" and
     * "/maps/search/?api=1&query=<text>" under it (see mapPlaceUrl and mapSearchUrl).
     */
    mapServiceUrl: setting('VITE_MAP_SERVICE_URL', 'https://www.google.com'),
    /** The map search for the contractor's address, its words joined by "+". */
    mapSearchQuery: setting('VITE_MAP_SEARCH_QUERY', 'Zelkor+Constructions+Builders+Lane+Anna+Salai+Chennai'),

    /** The contractor's UPI payee handle, put into payment QR codes. */
    upiPayee: setting('VITE_UPI_PAYEE', 'zelkor@upi'),

    /** The technology partner's web address, opened from the login and company pages. */
    partnerWebsite: setting('VITE_PARTNER_WEBSITE', 'https://quorvane.example'),

    /** Hosts of the video service that knowledge videos link to. */
    videoShortHost: setting('VITE_VIDEO_SHORT_HOST', 'youtu.be'),
    videoMainHost: setting('VITE_VIDEO_MAIN_HOST', 'youtube.com'),
    videoThumbnailHost: setting('VITE_VIDEO_THUMBNAIL_HOST', 'img.youtube.com'),

    /** Push messaging keys; push stays off while any of the required ones is empty. */
    firebaseApiKey: setting('VITE_FIREBASE_API_KEY', ''),
    firebaseAuthDomain: setting('VITE_FIREBASE_AUTH_DOMAIN', ''),
    firebaseProjectId: setting('VITE_FIREBASE_PROJECT_ID', ''),
    firebaseStorageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', ''),
    firebaseMessagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
    firebaseAppId: setting('VITE_FIREBASE_APP_ID', ''),
    firebaseVapidKey: setting('VITE_FIREBASE_VAPID_KEY', ''),
  } as const;
}

// Outside a build (the build's own configuration reads this module too) there are no variables.
export const settings = readSettings((import.meta.env as BuildVariables | undefined) ?? {});

export type Settings = typeof settings;

/** Whether the settings carry every key that push messaging needs; push stays off otherwise. */
export function pushKeysSet(keys: Settings): boolean {
  return Boolean(
    keys.firebaseApiKey &&
    keys.firebaseProjectId &&
    keys.firebaseMessagingSenderId &&
    keys.firebaseAppId &&
    keys.firebaseVapidKey,
  );
}
