import { errorText } from '../errors';
import { log } from '../log';
import { APP_WORKER_SCRIPT, KEEP_BUILD } from './app_worker_protocol';
import { whenIdle } from './idle';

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

async function register(): Promise<ServiceWorkerRegistration> {
  const { Workbox } = await import('workbox-window');
  const workbox = new Workbox(WORKER_URL, { scope: import.meta.env.BASE_URL, updateViaCache: 'none' });
  // The first worker takes the page that installed it; a later one is a new build's, and this
  // page goes on with its own build, whose files the new worker keeps.
  let controlled = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (controlled) log('A new version of the app is installed: it starts with the next start of the app');
    controlled = true;
    keepBuild();
  });
  keepBuild();
  window.addEventListener('online', keepBuild);
  const registered = await workbox.register({ immediate: true });
  if (!registered) throw new Error('the service worker was not registered');
  const installing = registered.installing;
  let installed = false;
  installing?.addEventListener('statechange', () => {
    if (installing.state === 'installed') installed = true;
    // Its install failed (a file of the build could not be fetched): the next start tries again.
    if (installing.state === 'redundant' && !installed)
      log('The service worker could not keep the app: it runs from the network');
  });
  removeFormerWorkers().catch((error: unknown) =>
    log(`Removing the former push worker failed: ${errorText(error)}`),
  );
  return registered;
}

let registration: Promise<ServiceWorkerRegistration> | undefined;

/** The registration of the app's service worker, registered on first use. */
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
    appWorkerRegistration().catch((error: unknown) =>
      log(`Service worker registration failed: ${errorText(error)}`),
    );
  });
}
