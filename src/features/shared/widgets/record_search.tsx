import { useEffect, useMemo, useState } from 'react';
import { SliceClock } from '../../../core/json/slices';
import { SearchField, type SearchFieldText } from './search_field';

/** One value a record is searched by; `asStored` compares it without folding its case. */
export interface SearchKey {
  value: string | null | undefined;
  asStored?: boolean;
}

/** Between two keys of one record: no typed text holds it, so no match runs across two keys. */
const KEY_SEPARATOR = '\u0000';

/** How many records are indexed between two looks at the slice's clock. */
const RECORDS_PER_LOOK = 64;

/**
 * A list of records made ready for searching: each record's keys are read and case-folded once,
 * into one text, so that a search costs one substring test per record. The texts are made in
 * the background (`prepare`), in slices that leave the screen answering, so that a list of
 * thousands shows at once; a search before they are all made makes the rest first.
 */
export class SearchIndex<T> {
  private readonly texts: string[] = [];
  private all: T[] | null = null;
  // The last search and the places of the records it found: a text that holds it finds only
  // among those, so each letter typed onto a search looks at fewer records than the one before.
  private last: { needle: string; places: number[] } | null = null;

  constructor(
    private readonly records: readonly T[],
    private readonly keys: (record: T) => SearchKey[],
  ) {}

  private textOf(record: T): string {
    const parts = [''];
    for (const { value, asStored } of this.keys(record)) {
      if (value === null || value === undefined) continue;
      parts.push(asStored ? value : value.toLowerCase());
    }
    // Joined into one flat string, which a search reads as it stands; a text grown piece by
    // piece would first be copied into one on the first search, for every record at once.
    return parts.join(KEY_SEPARATOR);
  }

  private indexNext(): void {
    this.texts.push(this.textOf(this.records[this.texts.length]!));
  }

  /** Makes the texts not made yet, in slices; stops early once `wanted` answers false. */
  async prepare(wanted: () => boolean = () => true): Promise<void> {
    const clock = new SliceClock();
    await clock.pause();
    while (this.texts.length < this.records.length && wanted()) {
      this.indexNext();
      if (this.texts.length % RECORDS_PER_LOOK === 0) await clock.pauseIfDue();
    }
  }

  /**
   * The records that a search text finds, in their own order: all of them for an empty text;
   * otherwise those with a key that contains the text, ignoring case (the text is taken as
   * typed, blanks included, every character as itself).
   */
  find(text: string): T[] {
    if (text === '') return (this.all ??= [...this.records]);
    const needle = text.toLowerCase();
    if (needle.includes(KEY_SEPARATOR)) return filterByKeys(this.records, needle, this.keys);
    while (this.texts.length < this.records.length) this.indexNext();
    const places: number[] = [];
    const last = this.last;
    if (last !== null && needle.includes(last.needle)) {
      for (const place of last.places) if (this.texts[place]!.includes(needle)) places.push(place);
    } else {
      for (let place = 0; place < this.texts.length; place += 1)
        if (this.texts[place]!.includes(needle)) places.push(place);
    }
    this.last = { needle, places };
    return places.map((place) => this.records[place]!);
  }
}

function filterByKeys<T>(records: readonly T[], needle: string, keys: (record: T) => SearchKey[]): T[] {
  return records.filter((record) =>
    keys(record).some(
      ({ value, asStored }) =>
        value !== null && value !== undefined && (asStored ? value : value.toLowerCase()).includes(needle),
    ),
  );
}

/** The records that a search text finds (see `SearchIndex.find`), for a one-off search. */
export function filterBySearch<T>(
  records: readonly T[],
  text: string,
  keys: (record: T) => SearchKey[],
): T[] {
  return new SearchIndex(records, keys).find(text);
}

/**
 * A search over a list held on the device. The shown records follow the text as it changes;
 * a new list (after a reload) is shown whole until the text changes again, or, with
 * `reapplyOnReload`, is searched for the text at once. The keys are read once per list (the
 * first `keys` function given serves for good), not on each keystroke.
 */
export function useOnDeviceSearch<T>(
  records: readonly T[],
  keys: (record: T) => SearchKey[],
  { reapplyOnReload = false }: { reapplyOnReload?: boolean } = {},
) {
  const [keyOf] = useState(() => keys);
  const [text, setText] = useState('');
  const [applied, setApplied] = useState({ records, text: '' });
  const reloadedText = reapplyOnReload ? text : '';
  if (applied.records !== records) setApplied({ records, text: reloadedText });
  const index = useMemo(() => new SearchIndex(records, keyOf), [records, keyOf]);
  useEffect(() => {
    let wanted = true;
    void index.prepare(() => wanted);
    return () => {
      wanted = false;
    };
  }, [index]);
  const appliedText = applied.records === records ? applied.text : reloadedText;
  const shown = useMemo(() => index.find(appliedText), [index, appliedText]);
  const search = (next: string) => {
    setText(next);
    setApplied({ records, text: next });
  };
  return { text, search, shown };
}

/** The search box of a registry list: the shared search box, with its clear button. */
export function RecordSearchField(
  props: SearchFieldText & { value: string; onChange: (text: string) => void },
) {
  return <SearchField {...props} clearable />;
}
