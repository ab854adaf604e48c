/** What the app's pages, its service worker and its build share. */

/** The worker's script, built beside index.html; its scope is the whole app. */
export const APP_WORKER_SCRIPT = 'app_worker.js';

/** The messaging library's builds that the worker imports, served by the app beside the worker script. */
export const MESSAGING_LIBRARIES = [
  'firebase/firebase-app-compat.js',
  'firebase/firebase-messaging-compat.js',
];
