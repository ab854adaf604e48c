import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { IconButton, InputAdornment, TextField, type SxProps, type Theme } from '@mui/material';
import Search from '@mui/icons-material/Search';
import Clear from '@mui/icons-material/Clear';

/** What a search box shows: a hint inside the empty field, a label on its outline, or both. */
export type SearchFieldText =
  { label: string; placeholder?: string } | { label?: undefined; placeholder: string };

/** The most rows a hint is given; the rest of a longer one scrolls inside the field. */
const MAX_HINT_ROWS = 3;

/** The text properties that decide where a line of the hint breaks. */
const TEXT_STYLE = [
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'fontStretch',
  'letterSpacing',
  'wordSpacing',
  'textTransform',
] as const;

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * How many rows `hint` takes in `field` as the field is laid out now: 1 where it fits on one
 * line, and where the field is not laid out. The hint is laid out once in a hidden box as wide
 * as the field's room for text, in the field's font.
 */
function hintRows(field: FieldElement, hint: string): number {
  const style = getComputedStyle(field);
  const room =
    field.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0);
  if (!(room > 0)) return 1;
  const probe = document.createElement('textarea');
  probe.rows = 1;
  probe.tabIndex = -1;
  probe.setAttribute('aria-hidden', 'true');
  for (const name of TEXT_STYLE) probe.style[name] = style[name];
  Object.assign(probe.style, {
    position: 'absolute',
    top: '0',
    left: '0',
    visibility: 'hidden',
    width: `${room}px`,
    height: '0',
    padding: '0',
    border: '0',
    overflow: 'hidden',
    boxSizing: 'content-box',
    lineHeight: style.lineHeight,
  });
  document.body.append(probe);
  probe.value = 'x';
  const line = probe.scrollHeight;
  probe.value = hint;
  const all = probe.scrollHeight;
  probe.remove();
  return line > 0 ? Math.min(MAX_HINT_ROWS, Math.max(1, Math.round(all / line))) : 1;
}

/**
 * The rows the field's hint needs: judged as the field is first drawn, before it is painted,
 * then again only when its width changes (a turned phone, a resized window) or a web font
 * arrives; never on a keystroke, which changes neither. A field whose kind changes with them
 * (one line or several) hands the focus and the caret to its new element.
 */
function useHintRows(hint: string | undefined) {
  const root = useRef<HTMLDivElement>(null);
  const field = useRef<FieldElement | null>(null);
  const handoff = useRef<{ start: number | null; end: number | null } | null>(null);
  // The rows found for the hint they were measured for: any other hint takes one line.
  const [measured, setMeasured] = useState<{ hint: string; rows: number } | null>(null);

  useLayoutEffect(() => {
    const box = root.current;
    if (!hint || !box) return;
    const measure = () => {
      const current = field.current;
      if (!current) return;
      const rows = hintRows(current, hint);
      if (rows > 1 !== current instanceof HTMLTextAreaElement && document.activeElement === current)
        handoff.current = { start: current.selectionStart, end: current.selectionEnd };
      setMeasured((last) => ((last?.hint === hint ? last.rows : 1) === rows ? last : { hint, rows }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    let measuredWidth = box.getBoundingClientRect().width;
    // The field's height changes with its rows, which needs no new judgement.
    const observer = new ResizeObserver(([entry]) => {
      const width = entry?.contentRect.width ?? 0;
      if (Math.abs(width - measuredWidth) < 0.5) return;
      measuredWidth = width;
      measure();
    });
    observer.observe(box);
    const fonts = typeof document.fonts === 'undefined' ? null : document.fonts;
    fonts?.addEventListener('loadingdone', measure);
    return () => {
      observer.disconnect();
      fonts?.removeEventListener('loadingdone', measure);
    };
  }, [hint]);

  const attach = useCallback((element: FieldElement | null) => {
    field.current = element;
    const kept = handoff.current;
    if (!element || !kept) return;
    handoff.current = null;
    element.focus();
    element.setSelectionRange(kept.start, kept.end);
  }, []);

  const rows = measured !== null && measured.hint === hint ? measured.rows : 1;
  return { root, attach, rows };
}

// Made once: the same icon element on every drawing is one a keystroke does not draw again.
const ROUNDED = { '& .MuiOutlinedInput-root': { borderRadius: 3 } } as const;
const SEARCH_ICON = (
  <InputAdornment position="start">
    <Search />
  </InputAdornment>
);

/**
 * A rounded search box with a search icon in front. Its hint (`placeholder`) stands inside the
 * empty field and goes once it holds text; a `label` sits on the outline. Without a label the
 * hint names the field. A hint that fits on one line makes a one-line field; a longer one, at
 * phone width, wraps over as many rows as it needs (up to three), and the field keeps those
 * rows while text is typed, so a keystroke never makes the field measure itself. Line breaks
 * are not part of a search (Enter adds none, a pasted one becomes a blank). With `clearable`, a
 * button at its end empties it while it holds text; the button takes no height of the field's,
 * so a small field (`size`) keeps its height as the button comes and goes.
 */
export function SearchField({
  value,
  onChange,
  label,
  placeholder,
  clearable = false,
  size,
  sx,
}: SearchFieldText & {
  value: string;
  onChange: (text: string) => void;
  clearable?: boolean;
  size?: 'small' | 'medium';
  sx?: SxProps<Theme>;
}) {
  const { root, attach, rows } = useHintRows(placeholder);
  const multiline = rows > 1;
  return (
    <TextField
      ref={root}
      inputRef={attach}
      fullWidth
      size={size}
      multiline={multiline}
      rows={multiline ? rows : undefined}
      value={value}
      onChange={(event) => onChange(event.target.value.replace(/\r?\n/g, ' '))}
      onKeyDown={(event) => {
        if (event.key === 'Enter') event.preventDefault();
      }}
      label={label}
      placeholder={placeholder}
      sx={sx === undefined ? ROUNDED : [ROUNDED, ...(Array.isArray(sx) ? sx : [sx])]}
      slotProps={{
        htmlInput: { 'aria-label': label === undefined ? placeholder : undefined, enterKeyHint: 'search' },
        input: {
          // A plain text area of fixed rows: the growing one measures itself on every change.
          inputComponent: multiline ? 'textarea' : undefined,
          startAdornment: SEARCH_ICON,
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
