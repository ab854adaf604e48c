import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { VitePWA } from 'vite-plugin-pwa';
import { MESSAGING_LIBRARIES } from '../src/core/platform/app_worker_protocol.ts';
import { securityPolicy } from '../src/core/security_policy.ts';
import { pushKeysSet, readSettings } from '../src/core/settings.ts';
import { join, relative, sep } from 'node:path';

const root = join(import.meta.dirname, '..');

/**
 * Puts the service worker's messaging libraries under "firebase/" beside the worker script:
 * the same pinned package the app is built with, from the app's own origin (no code from
 * elsewhere). The dev server runs without the worker, so only the build has them.
 */
/** @returns {import('vite').Plugin} */
export function pushWorkerLibraries() {
  const source = (/** @type {string} */ name) => readFileSync(join(root, 'node_modules', 'firebase', name));
  return {
    name: 'zelkor-push-worker-libraries',
    generateBundle() {
      for (const path of MESSAGING_LIBRARIES)
        this.emitFile({ type: 'asset', fileName: path, source: source(path.replace(/^firebase\//, '')) });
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

/** The first screen's page module, and the pictures it shows (shipped under public/assets/images). */
const LOGIN_PAGE = 'src/features/auth/presentation/pages/login_page.tsx';
const LOGIN_PICTURES = ['assets/images/logo.png', 'assets/images/quorvanelogo.png'];

/**
 * Lets the browser fetch the login screen's code, styles and pictures together with the entry
 * chunk, instead of learning of them only once the entry has run and the router has matched
 * "/login": one wave of requests before the first screen instead of three, and the logo drawn
 * with the card. Its fonts are left to load when its text is drawn (it shows in a fallback
 * font until then), so that they do not hold up the code on a slow network.
 */
/**
 * The sign-in's part, which only the login screen imports, once it is idle. Its imports get no
 * preload links: the module loader finds them as it goes, in the background, while the links
 * added at once would hold up the login screen on a slow phone. (The first signed-in screen's
 * page keeps its links: a signed-in start opens it directly.)
 */
const FETCHED_WHEN_IDLE = /(^|\/)sign_in-[\w-]+\.js$/;

/** @returns {import('vite').Plugin} */
export function loginRoutePreload() {
  return {
    name: 'zelkor-login-route-preload',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (file, deps) => (FETCHED_WHEN_IDLE.test(file) ? [] : deps),
        },
      },
    }),
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return;
        const base = this?.environment?.config?.base ?? '/';
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const login = chunks.find((file) => file.facadeModuleId?.endsWith(LOGIN_PAGE));
        if (!login) throw new Error(`the build has no chunk of ${LOGIN_PAGE}`);
        for (const picture of LOGIN_PICTURES)
          if (!existsSync(join(root, 'public', picture))) throw new Error(`no picture public/${picture}`);
        const preloaded = new Set([entry.fileName, ...entry.imports]);
        const scripts = [];
        const styles = new Set();
        const visit = (fileName) => {
          if (preloaded.has(fileName)) return;
          preloaded.add(fileName);
          const file = bundle[fileName];
          if (file?.type !== 'chunk') return;
          scripts.push(fileName);
          for (const css of file.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const imported of file.imports) visit(imported);
        };
        visit(login.fileName);
        const link = (attrs) => ({ tag: 'link', attrs, injectTo: 'head' });
        return [
          ...scripts.map((file) => link({ rel: 'modulepreload', crossorigin: '', href: `${base}${file}` })),
          // Fetched with the code but applied by the login page's own import, which waits for it:
          // the screen's first drawing (the page or its spinner) does not wait for the font faces.
          ...[...styles].map((file) =>
            link({ rel: 'preload', as: 'style', crossorigin: '', href: `${base}${file}` }),
          ),
          ...LOGIN_PICTURES.map((file) => link({ rel: 'preload', as: 'image', href: `${base}${file}` })),
        ];
      },
    },
  };
}

/**
 * Libraries whose code the app's worker does not keep beforehand: the export libraries are
 * large (pdfmake with its fonts, exceljs: megabytes) and no first screen needs them; the
 * worker keeps them once a screen has fetched them.
 */
const FETCHED_WHEN_USED = /^node_modules\/(exceljs|pdfmake)\//;

/**
 * The build's files that the worker keeps beforehand: everything the app's screens load,
 * without the export libraries (see above), the fonts' fallback formats and the Devanagari
 * subset (fetched on first use), and the messaging library (the worker imports it itself).
 */
function keptFiles(outDir) {
  return (entries) => {
    const manifestFile = join(outDir, '.vite', 'manifest.json');
    const chunks = existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : {};
    const left = new Set(
      Object.entries(chunks)
        .filter(([source]) => FETCHED_WHEN_USED.test(source))
        .map(([, chunk]) => chunk.file),
    );
    return { manifest: entries.filter((entry) => !left.has(entry.url)), warnings: [] };
  };
}

/** The app's one service worker (src/app_worker.ts), with the list of the build's files it keeps. */
export function appWorker(outDir = join(root, 'dist')) {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src',
    filename: 'app_worker.ts',
    // The app registers it itself (src/core/platform/app_worker_registration.ts) and has its
    // own web app manifest in public/.
    injectRegister: false,
    manifest: false,
    injectManifest: {
      // A classic worker: the messaging library is loaded with importScripts.
      rollupFormat: 'iife',
      globPatterns: ['**/*.{js,css,html,png,woff2,webmanifest}'],
      globIgnores: ['firebase/**', '**/poppins-devanagari-*'],
      manifestTransforms: [keptFiles(outDir)],
    },
  });
}

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/;

/**
 * Puts the policy into the built index.html (the build's settings give the addresses), and
 * has `vite preview` (so `npm start` and the browser tests) send the built policy as a header
 * too, with `frame-ancestors 'none'`, as a real server should (see the README). The dev server runs without it: its module
 * loading needs inline scripts.
 */
/** @returns {import('vite').Plugin} */
export function contentSecurityPolicy() {
  let policy = '';
  return {
    name: 'zelkor-content-security-policy',
    configResolved(config) {
      const settings = readSettings(config.env);
      policy = securityPolicy(settings, pushKeysSet(settings));
    },
    transformIndexHtml(_html, { server }) {
      if (server) return;
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ];
    },
    configurePreviewServer(server) {
      const page = join(server.config.root, server.config.build.outDir, 'index.html');
      const built = existsSync(page) ? POLICY_META.exec(readFileSync(page, 'utf8'))?.[1] : undefined;
      if (!built) return;
      // Framing is refused by the header alone: a policy in a meta tag cannot carry frame-ancestors.
      const header = `${built.replaceAll('&#39;', "'").replaceAll('&quot;', '"')}; frame-ancestors 'none'`;
      server.middlewares.use((_request, response, next) => {
        response.setHeader('Content-Security-Policy', header);
        next();
      });
    },
  };
}
