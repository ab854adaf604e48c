/**
 * Whether the app was updated under a page that is still open. The files of a build carry a
 * hash of their content in their names, and an update renames the entry script; the worker
 * keeps the files of the last few builds, so that an older page still finds its own. Where a
 * code file is kept nowhere and the server has it no more, only a start of the new version can
 * go on: saying so is better than a "Retry" that cannot succeed.
 */
import { errorText } from '../errors';
import { log } from '../log';
import { isKeptAnswer } from './app_worker_files';

/** A code file of the build this page runs can no longer be had: the app has been updated since. */
export class AppUpdated extends Error {
  constructor(cause: unknown) {
    super('the app has been updated: this version of its code is no longer served', { cause });
    this.name = 'AppUpdated';
  }
}

/** What a page whose code belongs to an earlier version says in its place. */
export const APP_UPDATED_TEXT = 'The app has been updated. Open the new version to go on.';
/** Its button: a start of the new version, where it was. */
export const OPEN_NEW_VERSION = 'Open the new version';
/** What the view says where the button found no new version to open (the network gone): it may be pressed again. */
export const NEW_VERSION_UNAVAILABLE_TEXT =
  'The new version could not be loaded. Check the connection and try again.';

/** The entry script that a start page runs, as a full address. */
function entryScript(page: Document, base: string): string | null {
  const src = page.querySelector('script[type="module"][src]')?.getAttribute('src');
  return src ? new URL(src, base).href : null;
}

/** The entry script of the start page at an address; null where it answers no start page of the app. */
async function startPageEntry(address: string): Promise<string | null> {
  const response = await fetch(address, { cache: 'no-store', credentials: 'same-origin' });
  if (!response.ok || !/^text\/html\b/i.test(response.headers.get('Content-Type') ?? '')) return null;
  const page = new DOMParser().parseFromString(await response.text(), 'text/html');
  return entryScript(page, response.url || address);
}

/**
 * Whether the start page at an address opens another build than the one running: it names
 * another entry script, and that script can be had (a page that names one it does not serve,
 * such as another app's, opens no build of this app).
 */
async function opensAnotherBuild(address: string, running: string): Promise<boolean> {
  const entry = await startPageEntry(address).catch(() => null);
  if (entry === null || entry === running) return false;
  const script = await fetch(entry, { credentials: 'same-origin' }).catch(() => null);
  return script !== null && isKeptAnswer(entry, script);
}

/** The start page's own address, which the worker answers with the one it keeps (what a start opens). */
const startPage = () => new URL(`${import.meta.env.BASE_URL}index.html`, window.location.origin);

/** The entry script of this page's build; null where it runs none (a page made without one). */
const runningEntry = () => entryScript(document, window.location.href);

/**
 * Whether a new build of the app can be had under this page: the start page that the worker
 * keeps (what the next start opens, offline too), or else the server's, opens another build. A
 * start page that cannot be had (no network) tells nothing.
 */
export async function appUpdatedSince(): Promise<boolean> {
  const running = runningEntry();
  if (running === null) return false;
  const start = startPage();
  // One with a query of its own passes the worker by.
  const fresh = new URL(start);
  fresh.searchParams.set('fresh', String(Date.now()));
  for (const address of [start.href, fresh.href]) if (await opensAnotherBuild(address, running)) return true;
  return false;
}

/**
 * The failure of a code load as it is to be said: `AppUpdated` where the app has been updated
 * since this page started (its code is then kept nowhere and no longer served), else the
 * failure itself (the network's: "Retry" may mend it).
 */
export async function explainCodeFailure(error: unknown): Promise<unknown> {
  if (error instanceof AppUpdated) return error;
  return (await appUpdatedSince()) ? new AppUpdated(error) : error;
}

/** Settles once a worker being installed is in charge (it serves the next start); fails where its install failed. */
function inCharge(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve, reject) => {
    const settle = () => {
      if (worker.state === 'activated') resolve();
      else if (worker.state === 'redundant') reject(new Error('its install failed'));
      else return;
      worker.removeEventListener('statechange', settle);
    };
    worker.addEventListener('statechange', settle);
    settle();
  });
}

/**
 * Has the app's worker, if there is one, look for a new build and keep it; settles once the
 * new build's worker is in charge, or at once where none was found. It fails where the worker's
 * script could not be fetched (no network) or the new build could not be kept.
 */
async function updateWorker(): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const registration = await navigator.serviceWorker.getRegistration(import.meta.env.BASE_URL);
  if (!registration) return;
  await registration.update();
  const incoming = registration.installing ?? registration.waiting;
  if (incoming) await inCharge(incoming);
}

/**
 * Makes the new version the one a start of the app opens, and answers whether there is one: the
 * worker serves the starts from the build it keeps, so it is asked to update first, and the
 * start page it then keeps (or the server's, without a worker) must open another build than
 * this page's. Where the worker could not update, a new build it keeps already still counts.
 */
export async function newVersionReady(): Promise<boolean> {
  const running = runningEntry();
  if (running === null) return false;
  await updateWorker().catch((error: unknown) =>
    log(`The new version could not be installed: ${errorText(error)}`),
  );
  return opensAnotherBuild(startPage().href, running);
}

let opening: Promise<boolean> | null = null;

/**
 * Opens the new version where the page stands, once it is the one a start opens (see
 * `newVersionReady`): the same location, with the login kept, so still signed in. Answers
 * false, having opened nothing, where no new version can be had now (the network gone); a
 * press while one is under way joins it.
 */
export function openNewVersion(): Promise<boolean> {
  opening ??= newVersionReady()
    .then((ready) => {
      if (ready) window.location.reload();
      return ready;
    })
    .finally(() => {
      opening = null;
    });
  return opening;
}
