/** What the app's pages, its service worker and its build share. */

/** The worker's script, built beside index.html; its scope is the whole app. */
export const APP_WORKER_SCRIPT = 'app_worker.js';

/** The messaging library's builds that the worker imports, served by the app beside the worker script. */
export const MESSAGING_LIBRARIES = [
  'firebase/firebase-app-compat.js',
  'firebase/firebase-messaging-compat.js',
];

/**
 * The page's ask to the worker to keep the rest of the build, beyond the app shell it keeps
 * before it takes over (on every start, and when the network is back: what a cut network or a
 * stopped worker left out is fetched then). A port sent with it gets `true` once all is kept,
 * `false` when some file could not be fetched.
 */
export const KEEP_BUILD = 'keep-build';
