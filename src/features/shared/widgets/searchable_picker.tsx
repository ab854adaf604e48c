import { useEffect, useId, useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { Box, CircularProgress, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import { AppPopover } from '../../../core/widgets/app_popups';

/**
 * A row is its title, with an optional second line beneath; the closed field has one line. A
 * row with a second line therefore names the field's text of its own (the title alone, or the
 * title joined with what the second line says), so that no row repeats its second line in its
 * title.
 */
type RowLines<T> =
  | {
      itemSecondary?: undefined;
      /** The chosen item's text in the closed field; the row's title unless given. */
      valueText?: (item: T) => string;
    }
  | {
      /** A second line under the row's title (a phone number, an amount). */
      itemSecondary: (item: T) => ReactNode;
      /** The chosen item's text in the closed field. */
      valueText: (item: T) => string;
    };

export type SearchablePickerProps<T> = PickerProps<T> & RowLines<T>;

interface PickerProps<T> {
  label: string;
  items: readonly T[];
  value: T | null;
  onChange: (item: T | null) => void;
  /** The row's title: the item's name alone, never with what its second line says. */
  itemText: (item: T) => string;
  /** What the search box is matched against; the item's text unless given. */
  searchText?: (item: T) => string;
  /** The search box's label ("Search Client"); "Search" unless it or `searchHint` is given. */
  searchLabel?: string;
  /** A hint inside the empty search box ("Search materials..."); it names the box when unlabelled. */
  searchHint?: string;
  /** The closed field's text while nothing is chosen. */
  placeholder?: string;
  loading?: boolean;
  disabled?: boolean;
  error?: boolean;
  helperText?: ReactNode;
  /** Shown at the start of the closed field. */
  icon?: ReactNode;
  /** Shown at the start of each row (an avatar, an icon in a circle). */
  itemIcon?: (item: T) => ReactNode;
  /** Shown at the end of each row (a tag of the item's kind). */
  itemEnd?: (item: T) => ReactNode;
  /** The weight of the rows' titles (500: medium); the body's unless given. A chosen row's is bold. */
  titleWeight?: number;
  /** Shown when the search matches nothing; "No matches found" unless given. */
  noMatchText?: string;
  /** Whether the field offers a clear button while an item is chosen (yes unless false). */
  clearable?: boolean;
  /** Milliseconds after the last keystroke before the list narrows; at once unless given. */
  searchDelay?: number;
  /** At most this many rows are drawn (200 unless given); the search reaches the rest. */
  maxShown?: number;
  /**
   * Given, the items are suggestions the caller fetches for the search text: the picker hands
   * it the text as typed (after `searchDelay`) and shows `items` as they are, unfiltered.
   */
  onSearch?: (text: string) => void;
}

const ROW_HEIGHT = 48;
const MENU_HEIGHT = 350;

/**
 * A form field for choosing one of many items: the closed field shows the chosen item's text
 * and opens, under it, a menu at most 350 px high with a search box on top; the search box
 * narrows the rows to those whose search text contains what is typed, taken literally and
 * ignoring case. Choosing a row closes the menu; the clear button drops the choice. The field
 * and the search box are comboboxes over one listbox: arrows move, Enter chooses, Escape closes.
 */
export function SearchablePicker<T>({
  label,
  items,
  value,
  onChange,
  itemText,
  valueText = itemText,
  itemSecondary,
  searchText = itemText,
  searchHint,
  // After the hint: a box given only a hint has no label.
  searchLabel = searchHint === undefined ? 'Search' : undefined,
  placeholder,
  loading = false,
  disabled = false,
  error = false,
  helperText,
  icon,
  itemIcon,
  itemEnd,
  titleWeight,
  noMatchText = 'No matches found',
  clearable = true,
  searchDelay = 0,
  maxShown = 200,
  onSearch,
}: SearchablePickerProps<T>) {
  const id = useId();
  const listId = `${id}-list`;
  const fieldRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  const [typed, setTyped] = useState('');
  const [query, setQuery] = useState('');
  const [active, setActive] = useState(-1);

  useEffect(() => {
    if (searchDelay <= 0) return;
    const timer = setTimeout(() => setQuery(typed), searchDelay);
    return () => clearTimeout(timer);
  }, [typed, searchDelay]);

  const searchRef = useRef(onSearch);
  useEffect(() => {
    searchRef.current = onSearch;
  });
  useEffect(() => {
    if (open) searchRef.current?.(query);
  }, [open, query]);

  const remote = onSearch !== undefined;
  const matches = useMemo(() => {
    const folded = query.toLowerCase();
    if (folded === '' || remote) return items;
    return items.filter((item) => searchText(item).toLowerCase().includes(folded));
  }, [items, query, searchText, remote]);
  const shown = matches.length > maxShown ? matches.slice(0, maxShown) : matches;

  const openMenu = () => {
    if (disabled || loading) return;
    setTyped('');
    setQuery('');
    const chosen = value === null ? -1 : items.indexOf(value);
    setActive(chosen < maxShown ? chosen : -1);
    setAnchor(fieldRef.current);
  };
  const closeMenu = () => {
    setAnchor(null);
    // Back on the field, so a keyboard or screen reader user stays where they were.
    requestAnimationFrame(() => inputRef.current?.focus());
  };
  const choose = (item: T) => {
    onChange(item);
    closeMenu();
  };
  const type = (text: string) => {
    setTyped(text);
    if (searchDelay <= 0) setQuery(text);
    setActive(-1);
  };

  const onFieldKey = (event: KeyboardEvent) => {
    if (['Enter', ' ', 'ArrowDown', 'ArrowUp'].includes(event.key)) {
      event.preventDefault();
      openMenu();
    } else if ((event.key === 'Delete' || event.key === 'Backspace') && clearable && value !== null) {
      event.preventDefault();
      onChange(null);
    }
  };
  const onSearchKey = (event: KeyboardEvent) => {
    const last = shown.length - 1;
    if (event.key === 'ArrowDown') {
      event.preventDefault();
      setActive((index) => Math.min(index + 1, last));
    } else if (event.key === 'ArrowUp') {
      event.preventDefault();
      setActive((index) => Math.max(index - 1, 0));
    } else if (event.key === 'Home' && event.ctrlKey) {
      setActive(last >= 0 ? 0 : -1);
    } else if (event.key === 'End' && event.ctrlKey) {
      setActive(last);
    } else if (event.key === 'Enter') {
      event.preventDefault();
      const item = shown[active] ?? (shown.length === 1 ? shown[0] : undefined);
      if (item !== undefined) choose(item);
    }
  };

  useEffect(() => {
    if (!open || active < 0) return;
    document.getElementById(`${id}-row-${active}`)?.scrollIntoView?.({ block: 'nearest' });
  }, [open, active, id]);

  const chosenText = value === null ? '' : valueText(value);
  return (
    <>
      <TextField
        ref={fieldRef}
        inputRef={inputRef}
        label={label}
        value={chosenText}
        placeholder={placeholder}
        disabled={disabled}
        error={error}
        helperText={helperText}
        fullWidth
        onClick={openMenu}
        onKeyDown={onFieldKey}
        slotProps={{
          inputLabel: placeholder ? { shrink: true } : undefined,
          htmlInput: {
            readOnly: true,
            role: 'combobox',
            'aria-haspopup': 'listbox',
            'aria-expanded': open,
            'aria-controls': open ? listId : undefined,
            style: { cursor: disabled ? undefined : 'pointer', textOverflow: 'ellipsis' },
          },
          input: {
            startAdornment: icon ? <InputAdornment position="start">{icon}</InputAdornment> : undefined,
            endAdornment: (
              <InputAdornment position="end">
                {loading ? (
                  <CircularProgress size={20} aria-label={`Loading ${label}`} />
                ) : (
                  <>
                    {clearable && value !== null && !disabled && (
                      <IconButton
                        aria-label={`Clear ${label}`}
                        edge="end"
                        onClick={(event) => {
                          event.stopPropagation();
                          onChange(null);
                        }}
                      >
                        <Clear />
                      </IconButton>
                    )}
                    <ArrowDropDown color={disabled ? 'disabled' : 'action'} />
                  </>
                )}
              </InputAdornment>
            ),
          },
        }}
      />
      <AppPopover
        open={open}
        anchorEl={anchor}
        onClose={closeMenu}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{
          paper: {
            sx: {
              width: anchor?.offsetWidth || undefined,
              minWidth: 260,
              maxHeight: MENU_HEIGHT,
              display: 'flex',
              flexDirection: 'column',
            },
          },
        }}
      >
        <Box sx={{ p: 1, flexShrink: 0 }}>
          <TextField
            autoFocus
            size="small"
            fullWidth
            label={searchLabel}
            placeholder={searchHint}
            value={typed}
            onChange={(event) => type(event.target.value)}
            onKeyDown={onSearchKey}
            slotProps={{
              htmlInput: {
                role: 'combobox',
                'aria-expanded': true,
                'aria-controls': listId,
                'aria-autocomplete': 'list',
                'aria-activedescendant': active >= 0 ? `${id}-row-${active}` : undefined,
                'aria-label': searchLabel === undefined ? searchHint : undefined,
                autoComplete: 'off',
              },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search />
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
        <Box sx={{ overflowY: 'auto', flex: '1 1 auto' }}>
          <Box
            component="ul"
            role="listbox"
            id={listId}
            aria-label={label}
            sx={{ listStyle: 'none', m: 0, p: 0 }}
          >
            {shown.map((item, index) => {
              const selected = value !== null && item === value;
              const secondary = itemSecondary?.(item);
              return (
                <Box
                  component="li"
                  key={index}
                  id={`${id}-row-${index}`}
                  role="option"
                  aria-selected={selected}
                  onClick={() => choose(item)}
                  onMouseMove={() => setActive(index)}
                  sx={{
                    minHeight: ROW_HEIGHT,
                    px: 2,
                    py: 0.5,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 1.5,
                    cursor: 'pointer',
                    bgcolor: selected ? 'action.selected' : index === active ? 'action.hover' : undefined,
                    fontWeight: selected ? 600 : undefined,
                  }}
                >
                  {itemIcon?.(item)}
                  <Box sx={{ minWidth: 0, flex: 1 }}>
                    <Typography
                      sx={{
                        fontWeight: selected || titleWeight === undefined ? 'inherit' : titleWeight,
                        overflowWrap: 'anywhere',
                      }}
                    >
                      {itemText(item)}
                    </Typography>
                    {secondary !== undefined && secondary !== null && (
                      <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
                        {secondary}
                      </Typography>
                    )}
                  </Box>
                  {itemEnd?.(item)}
                </Box>
              );
            })}
          </Box>
          {shown.length === 0 && (
            <Typography role="status" sx={{ px: 2, py: 1.5 }} color="text.secondary">
              {noMatchText}
            </Typography>
          )}
          {matches.length > shown.length && (
            <Typography variant="body2" sx={{ px: 2, py: 1.5 }} color="text.secondary">
              {`${shown.length} of ${matches.length} shown: type to narrow the list`}
            </Typography>
          )}
        </Box>
      </AppPopover>
    </>
  );
}
