import { createTheme } from '@mui/material/styles';

export const PRIMARY = '#2E7D32';
export const SECONDARY = '#66BB6A';

/** The app's Material theme: the contractor's green, white surfaces, outlined rounded fields. */
export const appTheme = createTheme({
  palette: {
    primary: { main: PRIMARY, contrastText: '#FFFFFF' },
    secondary: { main: SECONDARY },
    background: { default: '#FFFFFF', paper: '#FFFFFF' },
  },
  components: {
    MuiAppBar: {
      defaultProps: { elevation: 2 },
      styleOverrides: { root: { backgroundColor: PRIMARY } },
    },
    MuiButton: {
      styleOverrides: {
        contained: {
          backgroundColor: PRIMARY,
          color: '#FFFFFF',
          '& .MuiButton-startIcon, & .MuiButton-endIcon': { color: '#FFFFFF' },
        },
      },
    },
    MuiTextField: { defaultProps: { variant: 'outlined' } },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          borderRadius: 8,
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: PRIMARY, borderWidth: 2 },
        },
      },
    },
  },
});

/**
 * The colours of status texts and badges ("in progress" blue, "completed" green, "pending"
 * orange, anything else grey), each dark enough to read on white (4.5:1).
 */
export const STATUS_COLOURS = {
  blue: '#1565C0',
  green: '#2E7D32',
  orange: '#B35400',
  grey: '#616161',
} as const;
