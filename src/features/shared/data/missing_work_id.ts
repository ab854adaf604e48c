/** Why a work without an id can neither be loaded nor written. */
export const NO_WORK_ID = 'the work has no id';

/** The failure of a load or write for a work without an id; its text is the reason alone. */
export class MissingWorkId extends Error {
  constructor() {
    super(NO_WORK_ID);
  }

  override toString(): string {
    return this.message;
  }
}

/** A work's id, for a request about the work; fails for a work without one. */
export function workIdOf(id: number | null): number {
  if (id === null) throw new MissingWorkId();
  return id;
}
