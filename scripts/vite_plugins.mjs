import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const root = join(import.meta.dirname, '..');

/** The messaging library builds that the push service worker loads, from the installed package. */
const WORKER_LIBRARIES = ['firebase-app-compat.js', 'firebase-messaging-compat.js'];

/**
 * Serves the push worker's libraries under "firebase/" beside the worker script: the same
 * pinned package the app is built with, from the app's own origin (no code from elsewhere).
 */
/** @returns {import('vite').Plugin} */
export function pushWorkerLibraries() {
  const source = (/** @type {string} */ name) => readFileSync(join(root, 'node_modules', 'firebase', name));
  return {
    name: 'zelkor-push-worker-libraries',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const name = request.url?.split('?')[0]?.replace(/^\/firebase\//, '');
        if (!name || !WORKER_LIBRARIES.includes(name) || !request.url?.startsWith('/firebase/'))
          return next();
        response.setHeader('Content-Type', 'text/javascript');
        response.end(source(name));
      });
    },
    generateBundle() {
      for (const name of WORKER_LIBRARIES)
        this.emitFile({ type: 'asset', fileName: `firebase/${name}`, source: source(name) });
    },
  };
}

const MANIFEST_ID = 'virtual:asset-manifest';

/** @param {string} dir @returns {string[]} */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The manifest of the pictures shipped with the app: {"assets/images/logo.png": ["assets/images/logo.png"], ...}. */
export function assetManifestText(publicDir = join(root, 'public')) {
  const assets = filesUnder(join(publicDir, 'assets'))
    .map((file) => relative(publicDir, file).split(sep).join('/'))
    .sort();
  return JSON.stringify(Object.fromEntries(assets.map((asset) => [asset, [asset]])));
}

/** `import manifest from 'virtual:asset-manifest'`: the asset manifest's text, made at build time. */
/** @returns {import('vite').Plugin} */
export function assetManifest() {
  const resolved = `\0${MANIFEST_ID}`;
  return {
    name: 'zelkor-asset-manifest',
    resolveId: (id) => (id === MANIFEST_ID ? resolved : undefined),
    load: (id) => (id === resolved ? `export default ${JSON.stringify(assetManifestText())};` : undefined),
  };
}
