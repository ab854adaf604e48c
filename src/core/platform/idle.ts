/** How long idle work waits at most for an idle moment once the page has loaded. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `work` once the page has loaded (its pictures and fonts too) and the main thread is
 * idle, so that work in the background (code prefetched, the service worker installed) never
 * competes with the first screen for the network. Answers a function that cancels it.
 */
export function whenIdle(work: () => void, win: Window = window): () => void {
  let cancelled = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (!cancelled) work();
  };
  const schedule = () => {
    if (cancelled) return;
    if (typeof win.requestIdleCallback === 'function')
      idle = win.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else timer = setTimeout(run, 0);
  };
  if (win.document.readyState === 'complete') schedule();
  else win.addEventListener('load', schedule, { once: true });
  return () => {
    cancelled = true;
    win.removeEventListener('load', schedule);
    if (idle !== undefined) win.cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}
