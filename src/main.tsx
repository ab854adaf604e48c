import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { appTheme } from './core/theme';
import { AppRouterView, appRouter, firstLocationShown, prepareStartLocation } from './core/router/router';
import { appRoutes } from './start_routes';
import { imageCache } from './core/platform/image_cache';
import { initializePushPlatform } from './core/platform/push_start';
import { startAppWorker } from './core/platform/app_worker_registration';
import { log } from './core/log';
import { errorText } from './core/errors';
import { watchTaps } from './core/widgets/settled_taps';

export const APP_TITLE = 'Zelkor1.2';

function configureImageCache(): void {
  imageCache.configure(100, 52_428_800);
  log('Image cache configured: maxSize=100, maxBytes=50MB');
}

/** The root view: title, theme, and the router that owns all navigation. */
export function MyApp() {
  return (
    <StrictMode>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <AppRouterView router={appRouter(appRoutes)} />
      </ThemeProvider>
    </StrictMode>
  );
}

/**
 * How long the first screen waits for push start-up. Push start asks the browser for the
 * notification permission and fetches a token over the network; a prompt left unanswered or a
 * site without signal must not keep the screen blank, so past this the set-up goes on behind
 * the first screen.
 */
export const PUSH_START_WAIT_MS = 4000;

/** How long the first frame waits at most for the login page's code before showing a spinner. */
export const FIRST_PAGE_WAIT_MS = 1000;

/** Waits for `work` to settle, at most `ms`; past that, start-up goes on and the work behind it. */
async function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([work, new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))]);
  clearTimeout(timer);
}

async function startPush(): Promise<void> {
  try {
    await initializePushPlatform();
    log('Firebase initialized successfully');
    // The push service and the backend client it registers through load only where push works.
    const { PushNotificationService } = await import('./core/services/push_notification_service');
    await PushNotificationService.instance.initialize();
  } catch (error) {
    log(`Firebase initialization error: ${errorText(error)}`);
  }
}

/** Start-up, in order; each step finishes before the next begins (push within its wait). */
export async function main(container: HTMLElement, pushWaitMs = PUSH_START_WAIT_MS): Promise<void> {
  document.title = APP_TITLE;
  // A pop-up tells the burst of taps that opened it by the taps' starts: every one is followed.
  watchTaps();
  configureImageCache();
  await settledWithin(startPush(), pushWaitMs);
  const { signedIn } = await prepareStartLocation(appRoutes);
  // The router starts its first navigation (the stored login's check, the first page's code)
  // at once, rather than from inside React's first frame.
  const router = appRouter(appRoutes);
  // Without a stored login the first page is the login page, which waits for no backend and
  // whose code the document links ahead: it is drawn in the first frame, not after a spinner.
  // A signed-in start shows the spinner while the backend answers, as does a login page whose
  // code is slow to come.
  if (!signedIn) await settledWithin(firstLocationShown(router), FIRST_PAGE_WAIT_MS);
  const root = createRoot(container);
  // The first frame is drawn in slices that hand the main thread back between them, so that a
  // slow phone still answers a tap while it draws.
  startTransition(() => root.render(<MyApp />));
  startAppWorker();
}

if (import.meta.env.MODE !== 'test') {
  const container = document.getElementById('root');
  if (container) void main(container);
}
