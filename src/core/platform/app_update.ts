/**
 * Whether the app was updated under a page that is still open. The files of a build carry a
 * hash of their content in their names, and an update renames the entry script; the worker
 * keeps the files of the last few builds, so that an older page still finds its own. Where a
 * code file is kept nowhere and the server has it no more, only a start of the new version can
 * go on: saying so is better than a "Retry" that cannot succeed.
 */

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
 * Whether a start of the app now runs another build than this page: the start page that the
 * worker keeps (what the next start opens, offline too), or else the server's, names another
 * entry script. A start page that cannot be had (no network) tells nothing.
 */
export async function appUpdatedSince(): Promise<boolean> {
  const running = entryScript(document, window.location.href);
  if (running === null) return false;
  const start = new URL(`${import.meta.env.BASE_URL}index.html`, window.location.origin);
  // The worker answers the start page's own address; one with a query of its own passes it by.
  const fresh = new URL(start);
  fresh.searchParams.set('fresh', String(Date.now()));
  for (const address of [start.href, fresh.href]) {
    const entry = await startPageEntry(address).catch(() => null);
    if (entry !== null && entry !== running) return true;
  }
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

/** Opens the new version where the page stands: the next start runs the current build. */
export function openNewVersion(): void {
  window.location.reload();
}
