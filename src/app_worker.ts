/*
 * The app's one service worker (built into "app_worker.js" beside index.html). It keeps the
 * build's files, so that a start needs no network for the app itself and an app opened without
 * a network still shows its login screen, and it carries the push handlers (two workers cannot
 * share the app's scope).
 *
 * Versions: the build lists its files with their revisions below. A new build's worker fetches
 * what changed, then takes over at once, so the next start of the app runs the new build. A
 * page of an older build that is still open goes on with its own build: the files of the last
 * few builds stay kept, and its code asks only for its own build's files (their names carry a
 * hash of their content), so no page mixes two builds.
 */
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { installPushHandlers, startMessaging, type PushWorkerScope } from './core/platform/push_worker';
import { messagingConfig, pushConfigured } from './core/platform/push_start';

interface ExtendableEvent {
  waitUntil(work: Promise<unknown>): void;
}

declare const self: PushWorkerScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  skipWaiting(): Promise<void>;
};

// Push first: its tap handler must come before the messaging library's own.
installPushHandlers(self);
if (pushConfigured()) startMessaging(self, messagingConfig());

const precache = new PrecacheController();
precache.addToCacheList(self.__WB_MANIFEST);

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

self.addEventListener('install', (event) => {
  // Fetches the files this build does not share with the kept ones; any failure fails the
  // install, and the running worker (or the network, on a first visit) goes on serving.
  event.waitUntil(precache.install(event as never).then(() => self.skipWaiting()));
});
self.addEventListener('activate', (event) => event.waitUntil(keepRecentBuilds()));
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
// content, so a kept copy never goes stale.
const fetchedWhenUsed = new CacheFirst({
  cacheName: 'zelkor-lazy-assets',
  plugins: [new ExpirationPlugin({ maxEntries: 40 })],
});
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
  async (options) => {
    const kept = await caches.open(precache.strategy.cacheName).then((files) => files.match(options.request));
    return kept ?? fetchedWhenUsed.handle(options);
  },
);
