/**
 * Long work on the main thread (reading an answer of thousands of records, indexing them for
 * search) done in slices: after each slice of work the thread is handed back, so that taps,
 * drawing and other answers go on between the slices and no task holds the screen for long.
 */

/**
 * How long one slice works before it hands the thread back: well below the 50 ms of a long
 * task, yet long enough that the work, handed back a few times only, is not drawn out by all
 * else that runs between its slices (with 8 ms slices a list's first card came later).
 */
export const SLICE_MS = 30;

type Yielding = { yield?: () => Promise<void> };

let channel: MessageChannel | null = null;
const waiting: (() => void)[] = [];

/** A task of its own, right after the tasks already waiting (no 4 ms clamp as with timers). */
function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  if (channel === null) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
    // Under Node (the tests) an open port would keep the process alive; a browser has no such call.
    for (const port of [channel.port1, channel.port2]) (port as { unref?: () => void }).unref?.();
  }
  const port = channel.port2;
  return new Promise((resolve) => {
    waiting.push(resolve);
    port.postMessage(null);
  });
}

/** Hands the main thread back for a moment: the browser's own yield where it has one. */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Yielding }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return nextTask();
}

/**
 * A clock for work done in slices: `due()` tells when the current slice has worked its time;
 * `pause()` then hands the thread back and starts the next slice.
 */
export class SliceClock {
  private started = performance.now();

  constructor(private readonly sliceMs = SLICE_MS) {}

  due(): boolean {
    return performance.now() - this.started >= this.sliceMs;
  }

  async pause(): Promise<void> {
    await yieldToMain();
    this.started = performance.now();
  }

  /** Hands the thread back only when the slice has worked its time. */
  async pauseIfDue(): Promise<void> {
    if (this.due()) await this.pause();
  }
}
