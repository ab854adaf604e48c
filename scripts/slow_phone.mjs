// The mid-range phone on a slow mobile network that the start-up benches measure on, and the
// build they measure: Chromium at 393×851, Slow 4G (150 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up), the CPU slowed four times.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export const VIEWPORT = { width: 393, height: 851 };
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1_000_000) / 8,
  uploadThroughput: (750 * 1_000) / 8,
};
export const CPU_SLOWDOWN = 4;

const root = join(import.meta.dirname, '..');

/** Builds the app with its backend addresses on the backend port; exits the process if the build fails. */
export function buildForBackend(backendPort) {
  const backend = `http://localhost:${backendPort}`;
  const build = spawnSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
    cwd: root,
    stdio: 'ignore',
    env: {
      ...process.env,
      VITE_BACKEND_URL: process.env.VITE_BACKEND_URL ?? backend,
      VITE_LOOPBACK_NAME_URL: process.env.VITE_LOOPBACK_NAME_URL ?? backend,
      VITE_LOOPBACK_NUMBER_URL: process.env.VITE_LOOPBACK_NUMBER_URL ?? `http://127.0.0.1:${backendPort}`,
    },
  });
  if (build.status !== 0) {
    console.error('build failed');
    process.exit(1);
  }
}

/** A page of the context under the phone's network and CPU. */
export async function phonePage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * Puts every service worker that starts in the browser on the phone's network too: a page's
 * throttling does not reach its worker, whose install fetches on a network of its own. Each
 * worker's target is attached as soon as it is created (before its install event asks for
 * anything). `setOffline` cuts the network of the workers running, and of those started later.
 * `cutOnce(part)` cuts, once, the answer to the first request of a worker for an address that
 * holds `part` (a connection reset mid-answer, as a flaky mobile network does); `answerOnce(part,
 * html)` answers it, once, with that page instead (a Wi-Fi portal's, say).
 */
export async function throttleServiceWorkers(browser) {
  const cdp = await browser.newBrowserCDPSession();
  let nextId = 1;
  let conditions = SLOW_4G;
  const sessions = [];
  // Workers are reached through the browser's session: Playwright gives no session of a worker.
  const replies = new Map();
  let cut = null;
  cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
    const { id, method, params } = JSON.parse(message);
    if (method === 'Fetch.requestPaused') {
      const first = cut !== null && !cut.done && params.request.url.includes(cut.part);
      const { requestId } = params;
      if (!first) {
        void send(sessionId, 'Fetch.continueRequest', { requestId });
        return;
      }
      cut.done = true;
      if (cut.page === null) {
        void send(sessionId, 'Fetch.failRequest', { requestId, errorReason: 'ConnectionReset' });
        return;
      }
      void send(sessionId, 'Fetch.fulfillRequest', {
        requestId,
        responseCode: 200,
        responseHeaders: [{ name: 'Content-Type', value: 'text/html' }],
        body: Buffer.from(cut.page).toString('base64'),
      });
      return;
    }
    replies.get(id)?.();
    replies.delete(id);
  });
  // Answers once the worker has carried the command out.
  const send = (sessionId, method, params = {}) => {
    const id = nextId++;
    const done = new Promise((resolve) => replies.set(id, resolve));
    return cdp
      .send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) })
      .then(() => done);
  };
  cdp.on('Target.targetCreated', async ({ targetInfo }) => {
    if (targetInfo.type !== 'service_worker') return;
    const { sessionId } = await cdp.send('Target.attachToTarget', {
      targetId: targetInfo.targetId,
      flatten: false,
    });
    sessions.push(sessionId);
    await send(sessionId, 'Network.enable');
    await send(sessionId, 'Network.emulateNetworkConditions', conditions);
    if (cut && !cut.done)
      await send(sessionId, 'Fetch.enable', {
        patterns: [{ urlPattern: `*${cut.part}*`, requestStage: 'Response' }],
      });
  });
  cdp.on('Target.detachedFromTarget', ({ sessionId }) => {
    const index = sessions.indexOf(sessionId);
    if (index >= 0) sessions.splice(index, 1);
  });
  await cdp.send('Target.setDiscoverTargets', { discover: true });
  return {
    cutOnce(part) {
      cut = { part, done: false, page: null };
    },
    answerOnce(part, page) {
      cut = { part, done: false, page };
    },
    get cut() {
      return cut?.done ?? false;
    },
    async setOffline(offline) {
      conditions = { ...SLOW_4G, offline };
      await Promise.all(
        sessions.map((sessionId) => send(sessionId, 'Network.emulateNetworkConditions', conditions)),
      );
    },
  };
}
