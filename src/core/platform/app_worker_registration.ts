import { errorText } from '../errors';
import { log } from '../log';
import { APP_WORKER_SCRIPT, KEEP_BUILD } from './app_worker_protocol';
import { whenIdle } from './idle';
import { pagesShown } from '../router/shown_pages';

const WORKER_URL = `${import.meta.env.BASE_URL}${APP_WORKER_SCRIPT}`;
/** The scope of the push worker that earlier versions of the app registered beside the pages. */
const FORMER_PUSH_SCOPE = '/firebase-cloud-messaging-push-scope';

/** Whether the app runs with its service worker here: built (not the dev server) in a browser that has them. */
export function appWorkerAvailable(): boolean {
  return import.meta.env.PROD && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}

/** Removes the push worker of earlier versions: its scope beside the pages is the app's worker's job now. */
async function removeFormerWorkers(): Promise<void> {
  for (const former of await navigator.serviceWorker.getRegistrations()) {
    if (!former.scope.endsWith(FORMER_PUSH_SCOPE)) continue;
    await former.unregister();
    log('The former push worker was removed');
  }
}

/**
 * Asks the worker in charge to keep the rest of the build: it takes over once the app shell is
 * kept, and what it has not kept yet (the rest of a first install, files a cut network left
 * out) it fetches in the background.
 */
function keepBuild(): void {
  navigator.serviceWorker.controller?.postMessage({ zelkor: KEEP_BUILD });
}

/**
 * When a failed install is tried again within the same visit: at once when the network comes
 * back or the user moves to another page, else after a pause that grows with each failure.
 */
const RETRY_PAUSES_MS = [15_000, 30_000, 60_000, 120_000];

/** What the tries of the install have seen: how many failed in a row, and the pause under way. */
const retries = { failed: 0, timer: undefined as ReturnType<typeof setTimeout> | undefined, due: false };

let listening = false;

/** The page's own listeners, set once however often the install is tried. */
function listen(): void {
  if (listening) return;
  listening = true;
  // The first worker takes the page that installed it; a later one is a new build's, and this
  // page goes on with its own build, whose files the new worker keeps.
  let controlled = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (controlled) log('A new version of the app is installed: it starts with the next start of the app');
    controlled = true;
    keepBuild();
  });
  window.addEventListener('online', () => {
    keepBuild();
    retryInstall();
  });
  pagesShown.subscribe(retryInstall);
}

/** Tries the failed install again, if one failed and no try is under way. */
function retryInstall(): void {
  if (!retries.due) return;
  retries.due = false;
  clearTimeout(retries.timer);
  appWorkerRegistration().catch((error: unknown) =>
    installFailed(`registration failed: ${errorText(error)}`),
  );
}

/** An install or a registration failed: the next try comes with the network, a move, or a pause. */
function installFailed(reason: string): void {
  registration = undefined;
  const wait = RETRY_PAUSES_MS[Math.min(retries.failed, RETRY_PAUSES_MS.length - 1)] ?? 0;
  retries.failed += 1;
  retries.due = true;
  clearTimeout(retries.timer);
  retries.timer = setTimeout(retryInstall, wait);
  log(`The service worker could not keep the app (${reason}): it runs from the network, and tries again`);
}

/** The workers and registrations followed already: a registration is the same object at each try. */
const followed = new WeakSet<ServiceWorker | ServiceWorkerRegistration>();

/** Follows the install of a worker that the registration started: it fails when a file of the build could not be kept. */
function followInstall(installing: ServiceWorker | null): void {
  if (!installing || followed.has(installing)) return;
  followed.add(installing);
  let installed = false;
  installing.addEventListener('statechange', () => {
    if (installing.state === 'installed') {
      installed = true;
      retries.failed = 0;
    }
    if (installing.state === 'redundant' && !installed) installFailed('its install failed');
  });
}

async function register(): Promise<ServiceWorkerRegistration> {
  listen();
  keepBuild();
  // Registering again after a failed install (or asking a registration that is in place again)
  // fetches the worker's script afresh and installs it anew, keeping only what is not kept yet.
  const { Workbox } = await import('workbox-window');
  const workbox = new Workbox(WORKER_URL, { scope: import.meta.env.BASE_URL, updateViaCache: 'none' });
  const registered = await workbox.register({ immediate: true });
  if (!registered) throw new Error('the service worker was not registered');
  followInstall(registered.installing);
  if (!followed.has(registered)) {
    followed.add(registered);
    registered.addEventListener('updatefound', () => followInstall(registered.installing));
  }
  removeFormerWorkers().catch((error: unknown) =>
    log(`Removing the former push worker failed: ${errorText(error)}`),
  );
  return registered;
}

let registration: Promise<ServiceWorkerRegistration> | undefined;

/** The registration of the app's service worker, registered on first use (and again after a failed install). */
export function appWorkerRegistration(): Promise<ServiceWorkerRegistration> {
  if (!appWorkerAvailable()) return Promise.reject(new Error('the app runs without its service worker here'));
  registration ??= register().catch((error: unknown) => {
    registration = undefined;
    throw error;
  });
  return registration;
}

/**
 * Registers the app's service worker once the first screen is idle (its first install fetches
 * the app shell, and then the rest of the build, which must not compete with the first screen).
 * A failure is logged: the app runs from the network without it.
 */
export function startAppWorker(): void {
  if (!appWorkerAvailable()) return;
  whenIdle(() => {
    appWorkerRegistration().catch((error: unknown) => {
      log(`Service worker registration failed: ${errorText(error)}`);
      installFailed('it could not be registered');
    });
  });
}
