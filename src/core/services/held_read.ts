/**
 * One read of the signed-in user's data that every part of the screen shares: the router, the
 * page and the frame each ask for it as a page opens, and only the first asking reads; the
 * others wait for that read, or take what it brought. What came through is held until it is
 * forgotten (a sign-in, a sign-out, a "Retry", a change the app itself made); a read that failed
 * is held only until the next move (`forgetFailure`), so that the parts of one page all tell the
 * same failure while the next page reads again.
 */
export class HeldRead<T> {
  private held: { key: string; value: Promise<T>; failed: boolean } | null = null;
  private forgotten = 0;

  /** `keep`: whether a value that came through is held; one that is not is read again next time. */
  constructor(private readonly keep: (value: T) => boolean = () => true) {}

  /**
   * What is held for `key` (a read under way included); else what `load` reads, held from now
   * on. A read for another key replaces the held one.
   */
  read(key: string, load: () => Promise<T>): Promise<T> {
    if (this.held?.key === key) return this.held.value;
    const entry = { key, value: load(), failed: false };
    this.held = entry;
    entry.value.then(
      (value) => {
        if (this.held === entry && !this.keep(value)) this.held = null;
      },
      () => {
        entry.failed = true;
      },
    );
    return entry.value;
  }

  /**
   * Counts the times something held was let go: what was read before a change differs from
   * what is held after it, so a copy taken from an earlier count is out of date.
   */
  get generation(): number {
    return this.forgotten;
  }

  /** Lets go of what is held, also a read under way (its answer still reaches whoever asked). */
  forget(): void {
    if (this.held === null) return;
    this.held = null;
    this.forgotten += 1;
  }

  /** Lets go of what is held for `key` only. */
  forgetKey(key: string): void {
    if (this.held?.key === key) this.forget();
  }

  /** Lets go of a read that failed; one that came through, or is under way, stays. */
  forgetFailure(): void {
    if (this.held?.failed === true) this.forget();
  }
}
