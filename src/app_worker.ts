/*
 * The app's one service worker (built into "app_worker.js" beside index.html). It keeps the
 * build's files, so that a start needs no network for the app itself and an app opened without
 * a network still shows its login screen, and it carries the push handlers (two workers cannot
 * share the app's scope).
 *
 * First the app shell (what the login screen, the dashboard and its frame need to draw: the
 * build marks those files), several files at a time; the worker takes over as soon as that is
 * kept, and keeps the rest of the build after, in the background. The export libraries are not
 * on the list: they are kept once a screen has fetched them.
 *
 * Versions: the build lists its files with their revisions below. A new build's worker fetches
 * what changed, then takes over at once, so the next start of the app runs the new build. A
 * page of an older build that is still open goes on with its own build: the files of the last
 * few builds stay kept, and its code asks only for its own build's files (their names carry a
 * hash of their content), so no page mixes two builds.
 */
import { clientsClaim, copyResponse } from 'workbox-core';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { installPushHandlers, startMessaging, type PushWorkerScope } from './core/platform/push_worker';
import { messagingConfig, pushConfigured } from './core/platform/push_start';
import { isBuildStartPage, isKeptAnswer } from './core/platform/app_worker_files';
import { KEEP_BUILD } from './core/platform/app_worker_protocol';

interface ExtendableEvent {
  waitUntil(work: Promise<unknown>): void;
}

/** A file of the build's list; `shell`: one of the app shell's; `entry`: the start page's entry script. */
interface ListedFile {
  url: string;
  revision: string | null;
  shell?: boolean;
  entry?: string;
}

declare const self: PushWorkerScope & {
  __WB_MANIFEST: ListedFile[];
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  skipWaiting(): Promise<void>;
};

// Push first: its tap handler must come before the messaging library's own.
installPushHandlers(self);
if (pushConfigured()) startMessaging(self, messagingConfig());

/** The build's list of the files to keep (the build puts it in here, in the one place it may). */
const LISTED = self.__WB_MANIFEST;
const precache = new PrecacheController();
precache.addToCacheList(LISTED);
// A kept file is found by its address alone: the request a page sends for it carries headers
// (an `Origin` on a module script's) that the keeping fetch did not, and a server's `Vary` on
// them would otherwise make every kept copy miss.
const BY_ADDRESS: CacheQueryOptions = { ignoreVary: true };
precache.strategy.matchOptions = BY_ADDRESS;

/** The builds whose files are kept: this one and the two before it. */
const BUILDS_KEPT = 3;
/** Where the worker notes the files of the builds it keeps (newest last), in a cache of its own. */
const BUILDS_CACHE = 'zelkor-builds';
const BUILDS_KEY = 'kept-builds.json';

/** Keeps the files of this build and the ones before it (`BUILDS_KEPT` in all); drops the rest. */
async function keepRecentBuilds(): Promise<void> {
  const builds = await caches.open(BUILDS_CACHE);
  const listed = await builds.match(BUILDS_KEY);
  const earlier = listed ? ((await listed.json()) as string[][]) : [];
  const current = [...precache.getURLsToCacheKeys().values()].sort();
  const kept = [...earlier.filter((build) => build.join() !== current.join()), current].slice(-BUILDS_KEPT);
  await builds.put(BUILDS_KEY, new Response(JSON.stringify(kept)));
  const keep = new Set(kept.flat());
  const files = await caches.open(precache.strategy.cacheName);
  for (const request of await files.keys()) if (!keep.has(request.url)) await files.delete(request);
}

/** A file to keep: where it is fetched from, and its key among the kept files. */
interface BuildFile {
  url: string;
  cacheKey: string;
  /** Its name carries no hash: it is fetched past the browser's cache, which may hold an older one. */
  revised: boolean;
  /** The start page's: the entry script it must name to be this build's (see `keep`). */
  entry?: string;
}

function buildFiles(shell: boolean): BuildFile[] {
  return LISTED.filter((file) => (file.shell === true) === shell).map((file) => {
    const url = new URL(file.url, self.location.href).href;
    const entry = file.entry === undefined ? {} : { entry: new URL(file.entry, self.location.href).href };
    return {
      url,
      cacheKey: precache.getCacheKeyForURL(url) ?? url,
      revised: file.revision !== null,
      ...entry,
    };
  });
}

const SHELL = buildFiles(true);
const REST = buildFiles(false);
/**
 * How many files are fetched at once: the shell's (the install waits for them), and the rest's,
 * which leave room for the app's own requests beside them.
 */
const SHELL_FETCHES = 6;
const REST_FETCHES = 4;

/**
 * The answer as kept: without a `Vary` (which says nothing of a file whose name carries its
 * content's hash, and whose `*` the cache would refuse), and not marked as redirected.
 */
async function asKept(response: Response): Promise<Response> {
  if (!response.redirected && !response.headers.has('Vary')) return response;
  return copyResponse(response, (init) => {
    const headers = new Headers(init.headers);
    headers.delete('Vary');
    return { ...init, headers };
  });
}

/** A file asked for that got no answer at all: the network is gone, or the server cannot be reached. */
class NoAnswer extends Error {}

/**
 * Fetches and keeps one file; fails on an answer that is not the file. The start page must be
 * this build's own: a page that a Wi-Fi portal (or another server) answered in its place would
 * be what every start opens, so it fails like a cut file, and is asked for again.
 */
async function keep(file: BuildFile, files: Cache): Promise<void> {
  const response = await fetch(file.url, {
    cache: file.revised ? 'reload' : 'default',
    credentials: 'same-origin',
  }).catch((error: unknown) => {
    throw new NoAnswer(`${file.url} got no answer`, { cause: error });
  });
  if (!isKeptAnswer(file.url, response))
    throw new Error(`${file.url} answered ${response.status} ${response.headers.get('Content-Type') ?? ''}`);
  if (file.entry !== undefined && !isBuildStartPage(await response.clone().text(), file.url, file.entry))
    throw new Error(`${file.url} answered a page that is not this build's start page`);
  await files.put(file.cacheKey, await asKept(response));
}

/** What a round of keeping left: the files that could not be kept, and whether any file got an answer. */
interface Round {
  failed: BuildFile[];
  answered: boolean;
}

/**
 * Keeps the files that are not kept already (by an earlier build, or an earlier try), so many
 * at a time.
 */
async function keepAll(list: readonly BuildFile[], atOnce: number): Promise<Round> {
  const files = await caches.open(precache.strategy.cacheName);
  const kept = new Set((await files.keys()).map((request) => request.url));
  const waiting = list.filter((file) => !kept.has(file.cacheKey));
  const round: Round = { failed: [], answered: false };
  const fetcher = async () => {
    for (let file = waiting.shift(); file; file = waiting.shift()) {
      const next = file;
      await keep(next, files).then(
        () => (round.answered = true),
        (error: unknown) => {
          round.failed.push(next);
          if (!(error instanceof NoAnswer)) round.answered = true;
        },
      );
    }
  };
  await Promise.all(Array.from({ length: atOnce }, fetcher));
  return round;
}

let restKeeping: Promise<boolean> | null = null;
let restKept = false;

/**
 * Keeps the rest of the build: once the worker has taken over, and again at each ask of a page
 * (each start, the network back) until all is kept. Answers whether it is.
 */
function keepRest(): Promise<boolean> {
  if (restKept) return Promise.resolve(true);
  restKeeping ??= keepAll(REST, REST_FETCHES)
    .then(({ failed }) => {
      restKept = failed.length === 0;
      return restKept;
    })
    .finally(() => {
      restKeeping = null;
    });
  return restKeeping;
}

/**
 * The pauses before the app shell's files that could not be kept are asked for again: a
 * connection cut once, or a server that failed one answer, costs a moment, not the install.
 */
const SHELL_RETRY_PAUSES_MS = [500, 1500, 4000];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Keeps the app shell, asking again for what failed; fails once the last try leaves some out,
 * or at once after a round in which no file got an answer at all: the network is gone, and the
 * page tries the install again when it is back (or after a pause), rather than the worker asking
 * for every file again into the void.
 */
async function keepShell(): Promise<void> {
  let round = await keepAll(SHELL, SHELL_FETCHES);
  for (const wait of SHELL_RETRY_PAUSES_MS) {
    if (round.failed.length === 0 || !round.answered) break;
    await pause(wait);
    round = await keepAll(round.failed, SHELL_FETCHES);
  }
  const { length } = round.failed;
  if (length > 0) throw new Error(`${length} files of the app shell could not be kept`);
}

self.addEventListener('install', (event) => {
  // Keeps the app shell (what this build does not share with the kept ones); what still fails
  // fails the install, and the running worker (or the network, on a first visit) goes on
  // serving until the page tries the install again.
  event.waitUntil(keepShell().then(() => self.skipWaiting()));
});
self.addEventListener('activate', (event) => {
  const sorted = keepRecentBuilds();
  event.waitUntil(sorted);
  // The rest, once the worker is in charge; a page's ask keeps the worker running until it ends.
  sorted.then(keepRest).catch(() => undefined);
});
self.addEventListener('message', (event) => {
  const request = event.data as { zelkor?: unknown } | null;
  if (typeof request !== 'object' || request === null || request.zelkor !== KEEP_BUILD) return;
  const kept = keepRest();
  event.waitUntil(kept);
  void kept.then((all) => event.ports[0]?.postMessage(all));
});
clientsClaim();
// Caches of the worker library's earlier formats.
cleanupOutdatedCaches();

registerRoute(new PrecacheRoute(precache));

// Every location of the app opens the login screen's document; the build's own files do not.
registerRoute(
  new NavigationRoute(precache.createHandlerBoundToURL('index.html'), {
    denylist: [/^\/(assets|icons|firebase)\//, /^\/[^/]+\.\w+$/],
  }),
);

// Code that this build does not keep beforehand: a kept earlier build's file (asked for by a
// page of that build), else the export libraries, kept once fetched. Names carry a hash of the
// content, so a kept copy never goes stale. Only the file itself is kept: an answer of another
// type (the start page, from a server that no longer has an old build's file) is passed on.
const fetchedWhenUsed = new CacheFirst({
  cacheName: 'zelkor-lazy-assets',
  matchOptions: BY_ADDRESS,
  plugins: [
    new ExpirationPlugin({ maxEntries: 40 }),
    {
      cacheWillUpdate: async ({ request, response }) =>
        isKeptAnswer(request.url, response) ? asKept(response) : null,
    },
  ],
});
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
  async (options) => {
    // By its address, whatever the request carries: a file's name says all of its content.
    const files = await caches.open(precache.strategy.cacheName);
    const kept = await files.match(options.url.href, { ...BY_ADDRESS, ignoreSearch: true });
    return kept ?? fetchedWhenUsed.handle(options);
  },
);
