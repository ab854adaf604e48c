import { IconButton, InputAdornment, TextField, type SxProps, type Theme } from '@mui/material';
import Search from '@mui/icons-material/Search';
import Clear from '@mui/icons-material/Clear';

/**
 * A rounded search box with a search icon in front; the placeholder names what it searches.
 * With `clearable`, a button at its end empties it while it holds text.
 */
export function SearchField({
  value,
  onChange,
  placeholder,
  clearable = false,
  sx,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  clearable?: boolean;
  sx?: SxProps<Theme>;
}) {
  return (
    <TextField
      fullWidth
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={placeholder}
      sx={[{ '& .MuiOutlinedInput-root': { borderRadius: 3 } }, ...(Array.isArray(sx) ? sx : [sx])]}
      slotProps={{
        htmlInput: { 'aria-label': placeholder },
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
