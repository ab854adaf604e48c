import { useState } from 'react';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import Search from '@mui/icons-material/Search';
import Clear from '@mui/icons-material/Clear';

/** One value a record is searched by; `asStored` compares it without folding its case. */
export interface SearchKey {
  value: string | null | undefined;
  asStored?: boolean;
}

/**
 * The records that a search text finds, in their own order: all of them for an empty text;
 * otherwise those with a key that contains the text, ignoring case (the text is taken as typed,
 * blanks included).
 */
export function filterBySearch<T>(
  records: readonly T[],
  text: string,
  keys: (record: T) => SearchKey[],
): T[] {
  if (text === '') return [...records];
  const needle = text.toLowerCase();
  return records.filter((record) =>
    keys(record).some(
      ({ value, asStored }) =>
        value !== null && value !== undefined && (asStored ? value : value.toLowerCase()).includes(needle),
    ),
  );
}

/**
 * A search over a list held on the device. The shown records follow the text as it changes;
 * a new list (after a reload) is shown whole until the text changes again, or, with
 * `reapplyOnReload`, is searched for the text at once.
 */
export function useOnDeviceSearch<T>(
  records: readonly T[],
  keys: (record: T) => SearchKey[],
  { reapplyOnReload = false }: { reapplyOnReload?: boolean } = {},
) {
  const [text, setText] = useState('');
  const [applied, setApplied] = useState({ records, text: '' });
  const reloadedText = reapplyOnReload ? text : '';
  if (applied.records !== records) setApplied({ records, text: reloadedText });
  const shown = filterBySearch(records, applied.records === records ? applied.text : reloadedText, keys);
  const search = (next: string) => {
    setText(next);
    setApplied({ records, text: next });
  };
  return { text, search, shown };
}

/** The search box of a registry list: a search icon in front, a clear button while it holds text. */
export function RecordSearchField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      fullWidth
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
          endAdornment: value ? (
            <InputAdornment position="end">
              <IconButton aria-label="Clear search" edge="end" onClick={() => onChange('')}>
                <Clear />
              </IconButton>
            </InputAdornment>
          ) : null,
        },
      }}
    />
  );
}
