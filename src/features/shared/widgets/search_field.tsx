import { IconButton, InputAdornment, TextField, type SxProps, type Theme } from '@mui/material';
import Search from '@mui/icons-material/Search';
import Clear from '@mui/icons-material/Clear';

/** What a search box shows: a hint inside the empty field, a label on its outline, or both. */
export type SearchFieldText =
  { label: string; placeholder?: string } | { label?: undefined; placeholder: string };

/**
 * A rounded search box with a search icon in front. Its hint (`placeholder`) stands inside the
 * empty field and goes once it holds text; a `label` sits on the outline. Without a label the
 * hint names the field. The box is a text area of one line that grows, so that a long hint
 * wraps at phone width instead of being cut off; line breaks are not part of a search (Enter
 * adds none, a pasted one becomes a blank). With `clearable`, a button at its end empties it
 * while it holds text.
 */
export function SearchField({
  value,
  onChange,
  label,
  placeholder,
  clearable = false,
  sx,
}: SearchFieldText & {
  value: string;
  onChange: (text: string) => void;
  clearable?: boolean;
  sx?: SxProps<Theme>;
}) {
  return (
    <TextField
      fullWidth
      multiline
      maxRows={3}
      value={value}
      onChange={(event) => onChange(event.target.value.replace(/\r?\n/g, ' '))}
      onKeyDown={(event) => {
        if (event.key === 'Enter') event.preventDefault();
      }}
      label={label}
      placeholder={placeholder}
      sx={[{ '& .MuiOutlinedInput-root': { borderRadius: 3 } }, ...(Array.isArray(sx) ? sx : [sx])]}
      slotProps={{
        htmlInput: { 'aria-label': label === undefined ? placeholder : undefined, enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
          endAdornment:
            clearable && value ? (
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
