import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { InputLabel, useFormControl, type InputLabelProps } from '@mui/material';

/**
 * The room an outlined label has, in its own (unscaled) pixels, in a field `width` wide: at
 * rest inside the field, and floated onto the outline at three quarters of its size. These are
 * the material theme's own bounds for the two places.
 */
const restRoom = (width: number) => width - 24;
const floatedRoom = (width: number) => width * 1.33 - 32;

/**
 * An outlined field's label that the field's width cannot hold on one line stands above the
 * field as a caption of the floated size, wrapping as far as it needs, and the outline closes
 * over the notch it would have sat in. It stays the field's `<label>`, so it still names the
 * field, takes the field's colours (focused, error, disabled) and focuses the field on a tap.
 */
const captionSx = {
  position: 'relative',
  transform: 'none',
  transition: 'none',
  fontSize: '0.75rem',
  whiteSpace: 'normal',
  overflow: 'visible',
  textOverflow: 'clip',
  overflowWrap: 'anywhere',
  maxWidth: '100%',
  // Its length must not widen a field that takes its width from its input.
  contain: 'inline-size',
  pointerEvents: 'auto',
  mb: 0.5,
  '& + .MuiOutlinedInput-root > .MuiOutlinedInput-notchedOutline > legend': { maxWidth: '0.01px' },
} as const;

/**
 * The label of every outlined text field (the theme gives it to `TextField`): the usual
 * floating label while the field's width holds its text on one line, at rest and floated;
 * otherwise the caption above (`captionSx`), for as long as the width stays too small. A label
 * is never cut off with an ellipsis, whatever the width of the phone or the field.
 */
export function FittingLabel({
  ref,
  ownerState: _ownerState,
  sx,
  shrink,
  children,
  ...props
}: InputLabelProps & { ref?: Ref<HTMLLabelElement>; ownerState?: unknown }) {
  const control = useFormControl();
  const outlined = (props.variant ?? control?.variant) === 'outlined';
  const alwaysFloated = shrink === true || control?.adornedStart === true;
  const [label, setLabel] = useState<HTMLLabelElement | null>(null);
  // The label the caption was chosen for: a new text is measured again as a floating label.
  const [captionFor, setCaptionFor] = useState<unknown>(null);
  const caption = outlined && captionFor === children;
  // The width of the text on one line, as last measured while it floated.
  const textWidth = useRef(0);

  useEffect(() => {
    const field = label?.parentElement;
    if (!label || !field || !outlined || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      // A field not laid out (in a hidden tab) has no width to judge by.
      if (field.clientWidth === 0) return;
      if (!caption) textWidth.current = label.scrollWidth;
      const room = alwaysFloated ? floatedRoom(field.clientWidth) : restRoom(field.clientWidth);
      const fits = textWidth.current <= room;
      if (fits && caption) setCaptionFor(null);
      else if (!fits && !caption) setCaptionFor(children);
    };
    // Judged when the browser reports the field's size, after its own layout: measuring here
    // would make it lay the page out at once, for every field of a page as it opens.
    const observer = new ResizeObserver(fit);
    observer.observe(field);
    return () => observer.disconnect();
  }, [label, outlined, caption, alwaysFloated, children]);

  const attach = useCallback(
    (element: HTMLLabelElement | null) => {
      setLabel(element);
      if (typeof ref === 'function') ref(element);
      else if (ref) ref.current = element;
    },
    [ref],
  );

  return (
    <InputLabel
      ref={attach}
      {...props}
      shrink={caption || shrink}
      sx={caption ? [captionSx, ...(Array.isArray(sx) ? sx : [sx])] : sx}
    >
      {children}
    </InputLabel>
  );
}
