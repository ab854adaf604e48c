import { InputAdornment, TextField, type SxProps, type Theme } from '@mui/material';
import Search from '@mui/icons-material/Search';

/** A rounded search box with a search icon in front; the placeholder names what it searches. */
export function SearchField({
  value,
  onChange,
  placeholder,
  sx,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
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
        },
      }}
    />
  );
}
