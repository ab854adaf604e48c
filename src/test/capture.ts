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

/** "<METHOD> <path and query>" of each recorded request, in order. */
export function requestLines(requests: Request[]): string[] {
  return requests.map((request) => {
    const url = new URL(request.url);
    return `${request.method} ${url.pathname}${url.search}`;
  });
}

/** The parts of a recorded multipart request in sending order; a file part as "file:<name>". */
export async function sentForm(request: Request | undefined): Promise<[string, string][]> {
  if (!request) throw new Error('No such request was sent');
  const form = await request.clone().formData();
  return [...form.entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : `file:${value.name}`,
  ]);
}

/** The file parts of a recorded multipart request in sending order, with their names, types and sizes. */
export async function sentFiles(
  request: Request | undefined,
): Promise<{ field: string; name: string; type: string; size: number }[]> {
  if (!request) throw new Error('No such request was sent');
  const form = await request.clone().formData();
  return [...form.entries()]
    .filter((entry): entry is [string, File] => typeof entry[1] !== 'string')
    .map(([field, file]) => ({ field, name: file.name, type: file.type, size: file.size }));
}
