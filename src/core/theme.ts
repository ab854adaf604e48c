import { createTheme } from '@mui/material/styles';
import { FittingLabel } from './widgets/fitting_label';

export const PRIMARY = '#2E7D32';
export const SECONDARY = '#66BB6A';

/** The orange of pending statuses and of orange buttons, dark enough to read white on (5:1). */
const READABLE_ORANGE = '#B35400';

/** The smallest area, in CSS pixels each way, in which a tap reaches a control. */
export const TOUCH_SIZE = 48;

/**
 * Widens the area that takes a tap to at least 48×48 pixels around the control's centre,
 * without changing how the control looks or how much room it takes: a transparent layer,
 * centred on the control and at least its own size, for controls drawn smaller than that
 * (text buttons, links, the small buttons inside fields). The control must be positioned.
 */
const touchArea = {
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: '100%',
    height: '100%',
    minWidth: TOUCH_SIZE,
    minHeight: TOUCH_SIZE,
    transform: 'translate(-50%, -50%)',
  },
} as const;

/**
 * Controls that often stand side by side (icon buttons in a bar, tick boxes in a row) are
 * themselves 48×48, so that no control's touch area lies over its neighbour.
 */
const touchSize = { minWidth: TOUCH_SIZE, minHeight: TOUCH_SIZE } as const;

/** Tick boxes and radios take the tap on their hidden input, which fills them: they grow instead. */
const touchPadding = {
  padding: (TOUCH_SIZE - 24) / 2,
  '&.MuiCheckbox-sizeSmall, &.MuiRadio-sizeSmall': { padding: (TOUCH_SIZE - 20) / 2 },
} as const;

/** MUI draws menu entries 36 pixels high from tablet width on; they keep the touch height. */
const touchHeight = {
  minHeight: TOUCH_SIZE,
  '@media (min-width: 600px)': { minHeight: TOUCH_SIZE },
} as const;

/**
 * The app's Material theme: the contractor's green, white surfaces, outlined rounded fields.
 * Labels of buttons and tabs show as written, and every control takes a tap within 48×48
 * pixels, as on the phones the app is used on.
 */
/** Marks a look-up's failure shown in a field's place (see the base styles). */
export const FIELD_FAILURE = 'data-field-failure';

export const appTheme = createTheme({
  palette: {
    primary: { main: PRIMARY, contrastText: '#FFFFFF' },
    secondary: { main: SECONDARY },
    // An orange that white text reads on (4.5:1); the notices keep Material's lighter tint.
    warning: { main: READABLE_ORANGE, light: '#FF9800', dark: '#8F3D00', contrastText: '#FFFFFF' },
    background: { default: '#FFFFFF', paper: '#FFFFFF' },
  },
  typography: {
    // Buttons, tabs and every other control labelled in the button type.
    button: { textTransform: 'none' },
  },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        // A sideways swipe at the edge of the page is the app's (the drawer opens from the
        // left edge), not the browser's step back through its history.
        'html, body': { overscrollBehaviorX: 'none' },
        // A look-up that failed in a row of fields takes the row's whole width, as the field it
        // stands for would on a phone: its words and "Retry" are never squeezed into one cell.
        [`[${FIELD_FAILURE}]`]: { flexBasis: '100%', width: '100%', marginLeft: '0 !important' },
        [`:where(*):has(> [${FIELD_FAILURE}])`]: { flexWrap: 'wrap', flexBasis: '100%' },
        [`:where(*):has(> * > [${FIELD_FAILURE}])`]: { flexWrap: 'wrap' },
      },
    },
    MuiButton: {
      styleOverrides: {
        root: {
          ...touchArea,
          // Raised buttons are the contractor's green with white text and icons, unless a button
          // names a colour of its own (a red "Reject", an orange "Submit Review").
          variants: [
            {
              props: { variant: 'contained', color: 'primary' },
              style: {
                backgroundColor: PRIMARY,
                color: '#FFFFFF',
                '& .MuiButton-startIcon, & .MuiButton-endIcon': { color: '#FFFFFF' },
              },
            },
          ],
        },
      },
    },
    MuiIconButton: { styleOverrides: { root: touchSize } },
    MuiLink: { styleOverrides: { root: { position: 'relative', ...touchArea } } },
    MuiChip: { styleOverrides: { clickable: touchArea } },
    MuiCheckbox: { styleOverrides: { root: touchPadding } },
    MuiRadio: { styleOverrides: { root: touchPadding } },
    MuiListItemButton: { styleOverrides: { root: touchHeight } },
    MuiMenuItem: { styleOverrides: { root: touchHeight } },
    MuiAutocomplete: {
      styleOverrides: {
        // The open and clear buttons inside the field stay small, with a touch area around
        // each, and sit a whole touch area apart, so that neither takes the other's taps.
        popupIndicator: { minWidth: 0, minHeight: 0, ...touchArea },
        clearIndicator: { minWidth: 0, minHeight: 0, marginRight: TOUCH_SIZE - 28, ...touchArea },
        root: {
          '&.MuiAutocomplete-hasClearIcon.MuiAutocomplete-hasPopupIcon .MuiOutlinedInput-root': {
            paddingRight: 65 + TOUCH_SIZE - 28,
          },
        },
      },
    },
    MuiDialogContent: {
      styleOverrides: {
        // A dialog's content scrolls as one. Laid out as a column, its parts keep the height they
        // need instead of shrinking to the room left: a card that hides its overflow would
        // otherwise cut off its own rows, out of reach of any scrolling.
        root: { '& > *': { flexShrink: 0 } },
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 2 },
      styleOverrides: { root: { backgroundColor: PRIMARY } },
    },
    // A label too long for its field's width stands above the field instead of being cut off.
    MuiTextField: { defaultProps: { variant: 'outlined', slots: { inputLabel: FittingLabel } } },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          borderRadius: 8,
          // A field with a message stays red while focused, as its label and message are.
          '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
            borderColor: PRIMARY,
            borderWidth: 2,
          },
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
  orange: READABLE_ORANGE,
  grey: '#616161',
} as const;
