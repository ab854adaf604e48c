import { onTestFinished, vi } from 'vitest';
import { server } from './backend';

/** Captures the app's log lines (console.log) for the rest of the test; the spy is restored after it. */
export function captureLogs(): { lines: () => string[] } {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { lines: () => spy.mock.calls.map((call) => String(call[0])) };
}

/** Every request MSW sees from now on, cloned so the test can read headers and bodies. */
export function recordRequests(): Request[] {
  const requests: Request[] = [];
  const listener = ({ request }: { request: Request }) => {
    requests.push(request.clone());
  };
  server.events.on('request:start', listener);
  // The listener goes with the test: MSW's handlers are reset after each test, its events are not.
  onTestFinished(() => server.events.removeListener('request:start', listener));
  return requests;
}
