// The one place that draws MUI's menus, pop-overs, select lists, suggestion lists, sheets and the
// frame's navigation drawer: every pop-up of the app is one of these (dialogs are AppDialog).
/* eslint-disable no-restricted-imports, no-restricted-syntax */
import { useState } from 'react';
import {
  Autocomplete,
  Drawer,
  Menu,
  Popover,
  SwipeableDrawer,
  TextField,
  type AutocompleteProps,
  type DrawerProps,
  type MenuProps,
  type PopoverProps,
  type SelectProps,
  type SwipeableDrawerProps,
  type TextFieldProps,
} from '@mui/material';
import { usePopupRoot, type PopupProps } from './pop_up_root';
import { useSettledTaps } from './settled_taps';

// Each of these refuses the rest of the burst of taps that opened it (the second tap of a double
// tap would otherwise land on what it shows, choosing an entry or closing it), takes a key at any
// time, and gives the focus back to what opened it as it closes; while its exit is still on the
// screen, every tap goes through it to the page (a select list's invisible backdrop would
// otherwise swallow a tap on the next field).

/** MUI's Menu (an action menu). */
export function AppMenu({ open, openedBy, ...props }: MenuProps & PopupProps) {
  return <Menu {...props} {...usePopupRoot(open, openedBy)} open={open} />;
}

/** MUI's Popover (a searchable picker's list, say). */
export function AppPopover({ open, openedBy, ...props }: PopoverProps & PopupProps) {
  return <Popover {...props} {...usePopupRoot(open, openedBy)} open={open} />;
}

/** MUI's Drawer: a sheet that rises from the foot of the screen over what opened it. */
export function AppDrawer({ open = false, openedBy, ...props }: DrawerProps & PopupProps) {
  return <Drawer {...props} {...usePopupRoot(open, openedBy)} open={open} />;
}

/**
 * MUI's SwipeableDrawer: the frame's navigation drawer, opened by its button or a swipe from the
 * screen's edge. An entry chosen in it opens its page only after the drawer has begun to close,
 * so its entries refuse the rest of the double tap that chose them as they are tapped
 * (`refuseRestOfLatestBurst`), and once more as it closes.
 */
export function AppSwipeableDrawer({ open = false, openedBy, ...props }: SwipeableDrawerProps & PopupProps) {
  return <SwipeableDrawer {...props} {...usePopupRoot(open, openedBy)} open={open} />;
}

export type SelectFieldProps = Omit<TextFieldProps, 'select' | 'slotProps'> & {
  slotProps?: Omit<NonNullable<TextFieldProps['slotProps']>, 'select'> & { select?: Partial<SelectProps> };
};

/** A TextField drop-down (MUI's `select`): its list of choices is a pop-up like the others. */
export function SelectField({ slotProps, ...props }: SelectFieldProps) {
  const [open, setOpen] = useState(false);
  const root = usePopupRoot(open);
  const select = slotProps?.select;
  return (
    <TextField
      {...props}
      select
      slotProps={{
        ...slotProps,
        select: {
          ...select,
          open,
          onOpen: (event) => {
            setOpen(true);
            select?.onOpen?.(event);
          },
          onClose: (event) => {
            setOpen(false);
            select?.onClose?.(event);
          },
          MenuProps: { ...select?.MenuProps, ...root },
        },
      }}
    />
  );
}

/**
 * MUI's Autocomplete (a field with suggestions). Its list does not hold the focus, and the later
 * taps of a double tap land on the field itself (which would close the list again): the field
 * refuses them as the list does. The focus stays in the field throughout.
 */
export function AppAutocomplete<Value, FreeSolo extends boolean | undefined = false>({
  open: openProp,
  onOpen,
  onClose,
  slotProps,
  ...props
}: AutocompleteProps<Value, false, false, FreeSolo>) {
  const [ownOpen, setOwnOpen] = useState(false);
  const open = openProp ?? ownOpen;
  const taps = useSettledTaps(open);
  const marks = { ...taps.handlers, 'data-opening': open && !taps.settled ? '' : undefined };
  return (
    <Autocomplete<Value, false, false, FreeSolo>
      {...props}
      {...marks}
      open={open}
      onOpen={(event) => {
        setOwnOpen(true);
        onOpen?.(event);
      }}
      onClose={(event, reason) => {
        setOwnOpen(false);
        onClose?.(event, reason);
      }}
      slotProps={{ ...slotProps, popper: { ...slotProps?.popper, ...marks } }}
    />
  );
}
