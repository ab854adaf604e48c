import { seed, seedFiles } from './seed';

/** One stored row in the backend's own JSON form (snake_case keys, JsonDouble for floats). */
export type Row = Record<string, unknown>;

/** A file kept by the fake backend, served back at its stored path. */
export interface StoredFile {
  type: string;
  bytes: Uint8Array;
}

/**
 * The fake backend's in-memory data: named tables of rows with their own id counters, and
 * the files uploaded to it. A fresh store starts from the seed, its pictures included.
 */
export class Store {
  private readonly tables = new Map<string, Row[]>();
  private readonly counters = new Map<string, number>();
  readonly files: Map<string, StoredFile>;

  constructor(
    initial: Record<string, Row[]> = seed(),
    initialFiles: ReadonlyMap<string, StoredFile> = seedFiles(),
  ) {
    this.files = new Map(initialFiles);
    for (const [name, rows] of Object.entries(initial))
      this.tables.set(
        name,
        rows.map((r) => ({ ...r })),
      );
  }

  table(name: string): Row[] {
    let rows = this.tables.get(name);
    if (!rows) {
      rows = [];
      this.tables.set(name, rows);
    }
    return rows;
  }

  /** The next free id of a table, above every id already in it under `idKey`. */
  nextId(name: string, idKey = 'id'): number {
    const highest = this.table(name).reduce((max, row) => {
      const id = Number(row[idKey]);
      return Number.isFinite(id) && id > max ? id : max;
    }, 0);
    const next = Math.max(highest, this.counters.get(name) ?? 0) + 1;
    this.counters.set(name, next);
    return next;
  }
}
