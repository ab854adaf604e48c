import { createHash } from 'node:crypto';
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

/**
 * The chunk of the code that every start runs (the libraries, the router, the app's core): a
 * chunk of its own, which the pages import, rather than a part of the entry chunk. The entry
 * names the pages' chunks by their hashes (the start's route rows), so with the shared code in
 * it a page's change renamed the entry and, with it, every chunk that imported it; now a change
 * renames its own chunks, and the route table and the entry that name them.
 *
 * It takes every module that a start loads (`$initial`): the libraries, Vite's own helpers and
 * the app's modules below src/, which leaves the start's two files at the top of src/ (main.tsx
 * and start_routes.ts, which name the pages' chunks) to the entry. (The bundler's patterns take
 * no look-ahead, and a group with a tag takes no function as its test.)
 * @returns {import('rolldown').CodeSplittingGroup}
 */
export function startChunk() {
  return { name: 'start', tags: ['$initial'], test: /node_modules|[\\/]src[\\/][^\\/]+[\\/]|vite[\\/]/ };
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
const FETCHED_WHEN_USED = ['exceljs', 'pdfmake'];
const LIBRARY_MODULE = new RegExp(`[\\\\/]node_modules[\\\\/](${FETCHED_WHEN_USED.join('|')})[\\\\/]`);

/**
 * The modules of the app shell: what the login screen, the dashboard in its frame and the views
 * shown in a page's place (refused, failed) need to draw, with the sign-in, the route table and
 * the rights check between them. The worker keeps their chunks, with everything those import
 * statically, before it takes over; the rest of the build after.
 */
const SHELL_MODULES = [
  LOGIN_PAGE,
  'src/features/auth/presentation/pages/sign_in.ts',
  MANIFEST_ID,
  'src/route_table.ts',
  'src/core/router/screen_access.ts',
  'src/core/services/api/index.ts',
  'src/core/services/permission_service.ts',
  'src/features/dashboard/presentation/pages/dashboard_page.tsx',
  'src/features/dashboard/data/dashboard_loads.ts',
  'src/features/shared/widgets/dashboard_layout.tsx',
  'src/features/shared/widgets/access_denied_page.tsx',
  'node_modules/workbox-window/build/workbox-window.prod.es5.mjs',
];

/** The files of a build (the app's, or one of its workers') that hold an export library's code. */
function recordLibraryFiles(libraryFiles) {
  return {
    name: 'zelkor-export-library-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        const library = file.moduleIds.map((id) => LIBRARY_MODULE.exec(id)?.[1]).find(Boolean);
        if (library) libraryFiles.set(file.fileName, library);
      }
    },
  };
}

/**
 * What the build tells the app's worker about its files: which of them make the app shell and
 * which hold an export library. `plugins` read the app's bundle; `workerPlugins` go to the
 * build of each web worker (the PDF worker bundles pdfmake of its own).
 */
export function buildFiles() {
  const shell = new Set();
  const libraryFiles = new Map();
  /** The start page's entry script: the worker keeps a start page only when it names this one. */
  const start = { entry: /** @type {string | null} */ (null) };
  return {
    shell,
    libraryFiles,
    start,
    workerPlugins: () => [recordLibraryFiles(libraryFiles)],
    /** @type {import('vite').Plugin[]} */
    plugins: [
      recordLibraryFiles(libraryFiles),
      {
        name: 'zelkor-app-shell',
        apply: 'build',
        transformIndexHtml: {
          order: 'post',
          handler(_html, { chunk }) {
            if (chunk) start.entry = chunk.fileName;
          },
        },
        generateBundle(_options, bundle) {
          const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
          const roots = chunks.filter((chunk) => chunk.isEntry);
          for (const module of SHELL_MODULES) {
            const chunk = chunks.find((file) =>
              file.moduleIds.some((id) => id.replace(/^\0/, '').endsWith(module)),
            );
            if (!chunk) throw new Error(`the build has no chunk of ${module}, a module of the app shell`);
            roots.push(chunk);
          }
          const visit = (chunk) => {
            if (shell.has(chunk.fileName)) return;
            shell.add(chunk.fileName);
            for (const file of [...chunk.viteMetadata.importedCss, ...chunk.viteMetadata.importedAssets])
              shell.add(file);
            for (const imported of chunk.imports) {
              const file = bundle[imported];
              if (file?.type === 'chunk') visit(file);
            }
          };
          roots.forEach(visit);
        },
      },
    ],
  };
}

/** Whether a file of the worker's list is the app shell's: its start page and public files too. */
const inShell = (url, shell) =>
  shell.has(url) || !url.startsWith('assets/') || url.startsWith('assets/images/');

/** The start page's address among the build's files. */
const START_PAGE = 'index.html';

/**
 * The build's files that the worker keeps: everything the app's screens load, without the
 * export libraries (see above), the fonts' fallback formats and the Devanagari subset (fetched
 * on first use), and the messaging library (the worker imports it itself). The app shell's are
 * marked, for the worker to keep them first, and the start page names its entry script.
 */
function keptFiles({ shell, libraryFiles, start }) {
  return (entries) => {
    if (!start.entry) throw new Error(`the build's ${START_PAGE} names no entry script`);
    const entry = start.entry;
    return {
      manifest: entries
        .filter((listed) => !libraryFiles.has(listed.url))
        .map((listed) => (inShell(listed.url, shell) ? { ...listed, shell: true } : listed))
        .map((listed) => (listed.url === START_PAGE ? { ...listed, entry } : listed)),
      warnings: [],
    };
  };
}

/**
 * Fails the build when the worker's list would keep an export library beforehand, or when the
 * build shows none of them (the check would then hold for want of finding them).
 */
function noExportLibraryKept({ libraryFiles }) {
  return (entries) => {
    const found = new Set(libraryFiles.values());
    const unseen = FETCHED_WHEN_USED.filter((library) => !found.has(library));
    if (unseen.length > 0) throw new Error(`no file of the build holds ${unseen.join(', ')}`);
    const kept = entries.filter((entry) => libraryFiles.has(entry.url));
    if (kept.length > 0)
      throw new Error(
        `the app worker would keep export libraries beforehand: ${kept
          .map((entry) => `${entry.url} (${libraryFiles.get(entry.url)})`)
          .join(', ')}`,
      );
    return { manifest: entries, warnings: [] };
  };
}

/** The app's one service worker (src/app_worker.ts), with the list of the build's files it keeps. */
export function appWorker(files) {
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
      manifestTransforms: [keptFiles(files), noExportLibraryKept(files)],
    },
  });
}

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/;

/** The inline scripts of a page (a script element without a source), as they stand. */
const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;

/** The policy's hashes of the start page's inline scripts: "sha256-<base64>" each. */
function inlineScriptHashes(html) {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, text]) => `sha256-${createHash('sha256').update(text).digest('base64')}`,
  );
}

/**
 * Puts the policy into the built index.html (the build's settings give the addresses, and its
 * own inline scripts are allowed by their hashes), and has `vite preview` (so `npm start` and
 * the browser tests) send the built policy as a header too, with `frame-ancestors 'none'`, as
 * a real server should (see the README). The dev server runs without it: its module loading
 * needs inline scripts.
 */
/** @returns {import('vite').Plugin} */
export function contentSecurityPolicy() {
  let settings;
  return {
    name: 'zelkor-content-security-policy',
    configResolved(config) {
      settings = readSettings(config.env);
    },
    transformIndexHtml: {
      // The page as served, so that the hashes are those of its scripts' final text.
      order: 'post',
      handler(html, { server }) {
        if (server) return;
        const policy = securityPolicy(settings, pushKeysSet(settings), inlineScriptHashes(html));
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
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
