/*
 * Polls a local port with short-lived connections until one is accepted.
 */
import { connect } from 'node:net';

/** Resolves once something listens on 127.0.0.1:<port>; fails after the time limit. */
export async function waitForPort(port, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const open = await new Promise((resolve) => {
      const socket = connect({ host: '127.0.0.1', port }, () => {
        socket.end();
        resolve(true);
      });
      // A refusal counts as not yet rather than as a failure, so the loop pauses 200 ms and tries
      // again.
      socket.on('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Nothing listens on port ${port} after ${timeoutMs} ms`);
}
