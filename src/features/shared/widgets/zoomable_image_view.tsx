import {
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { Box, CircularProgress, IconButton, Typography, keyframes } from '@mui/material';
import BrokenImage from '@mui/icons-material/BrokenImage';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import Share from '@mui/icons-material/Share';
import { AppDialog } from '../../../core/widgets/app_dialog';
import { useDialogs } from '../../../core/widgets/dialogs';
import { receivedPercent, usePictureDownload, type PictureProgress } from './picture_download';

export interface ZoomableImageViewProps {
  src: string;
  alt: string;
  /** Zoom limits; 0.5 and 4 unless given. The picture opens at 1, fitted to the view. */
  minScale?: number;
  maxScale?: number;
  /** How far (px) the picture may be dragged beyond the view's edges; 0 unless given. */
  boundaryMargin?: number;
  onLoad?: () => void;
  onError?: () => void;
  /** A tap (or click) beside the picture, not on it. */
  onTapOutside?: () => void;
  /** A horizontal swipe while the picture is not zoomed in: 1 towards the next, -1 the previous. */
  onSwipe?: (direction: 1 | -1) => void;
}

interface View {
  scale: number;
  x: number;
  y: number;
}

interface Point {
  x: number;
  y: number;
}

const FITTED: View = { scale: 1, x: 0, y: 0 };
const TAP_DISTANCE = 10;
const DOUBLE_TAP_MS = 300;
const SWIPE_DISTANCE = 60;
const DOUBLE_TAP_SCALE = 2;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * A picture that can be zoomed and panned by touch and mouse: pinch with two fingers, drag with
 * one finger or the mouse, the mouse wheel, and a double tap or double click to zoom in at that
 * spot (and back out). The "+", "-" and "0" keys zoom in, out and back to fitted. The picture is
 * kept within the view (plus `boundaryMargin`) however it is moved.
 */
export function ZoomableImageView({
  src,
  alt,
  minScale = 0.5,
  maxScale = 4,
  boundaryMargin = 0,
  onLoad,
  onError,
  onTapOutside,
  onSwipe,
}: ZoomableImageViewProps) {
  const frameRef = useRef<HTMLDivElement>(null);
  const imageRef = useRef<HTMLImageElement>(null);
  const [view, setView] = useState<View>(FITTED);
  const viewRef = useRef(view);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<{
    start: Point;
    startView: View;
    startDistance: number;
    startMid: Point;
    moved: boolean;
    onImage: boolean;
    pinched: boolean;
  } | null>(null);
  const lastTap = useRef<{ at: number; point: Point } | null>(null);

  const apply = useCallback((next: View) => {
    viewRef.current = next;
    setView(next);
  }, []);

  // A new picture opens fitted.
  const [shownSrc, setShownSrc] = useState(src);
  if (shownSrc !== src) {
    setShownSrc(src);
    viewRef.current = FITTED;
    setView(FITTED);
  }

  /** The view with its scale within the limits and the picture kept inside the frame. */
  const bounded = useCallback(
    (next: View): View => {
      const frame = frameRef.current;
      const image = imageRef.current;
      const scale = clamp(next.scale, minScale, maxScale);
      if (!frame || !image) return { ...next, scale };
      const axis = (offset: number, size: number, room: number, shift: number) => {
        const scaled = size * scale;
        const low = Math.min(0, room - scaled) - boundaryMargin - offset;
        const high = Math.max(0, room - scaled) + boundaryMargin - offset;
        return clamp(shift, low, high);
      };
      return {
        scale,
        x: axis(image.offsetLeft, image.offsetWidth, frame.clientWidth, next.x),
        y: axis(image.offsetTop, image.offsetHeight, frame.clientHeight, next.y),
      };
    },
    [minScale, maxScale, boundaryMargin],
  );

  /** Zooms to `scale` keeping the picture's spot under `at` (frame coordinates) in place. */
  const zoomAt = useCallback(
    (scale: number, at: Point, from: View = viewRef.current) => {
      const image = imageRef.current;
      const target = clamp(scale, minScale, maxScale);
      const ox = image?.offsetLeft ?? 0;
      const oy = image?.offsetTop ?? 0;
      const ratio = target / from.scale;
      apply(
        bounded({
          scale: target,
          x: at.x - ox - (at.x - ox - from.x) * ratio,
          y: at.y - oy - (at.y - oy - from.y) * ratio,
        }),
      );
    },
    [apply, bounded, minScale, maxScale],
  );

  const framePoint = (event: { clientX: number; clientY: number }): Point => {
    const rect = frameRef.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };
  const centre = (): Point => ({
    x: (frameRef.current?.clientWidth ?? 0) / 2,
    y: (frameRef.current?.clientHeight ?? 0) / 2,
  });

  // The wheel needs a listener that may stop the page from scrolling.
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const wheel = (event: WheelEvent) => {
      event.preventDefault();
      const factor = Math.exp(-event.deltaY * 0.002);
      zoomAt(viewRef.current.scale * factor, framePoint(event));
    };
    frame.addEventListener('wheel', wheel, { passive: false });
    return () => frame.removeEventListener('wheel', wheel);
  }, [zoomAt]);

  const begin = () => {
    const points = [...pointers.current.values()];
    const [first, second] = points;
    if (!first) return;
    const mid = second ? { x: (first.x + second.x) / 2, y: (first.y + second.y) / 2 } : first;
    gesture.current = {
      start: first,
      startView: viewRef.current,
      startDistance: second ? distance(first, second) : 0,
      startMid: mid,
      moved: gesture.current?.moved ?? false,
      onImage: gesture.current?.onImage ?? false,
      pinched: (gesture.current?.pinched ?? false) || second !== undefined,
    };
  };

  const onPointerDown = (event: PointerEvent) => {
    if (pointers.current.size >= 2) return;
    frameRef.current?.setPointerCapture?.(event.pointerId);
    const fresh = pointers.current.size === 0;
    pointers.current.set(event.pointerId, framePoint(event));
    if (fresh) gesture.current = null;
    begin();
    if (fresh && gesture.current) gesture.current.onImage = event.target === imageRef.current;
  };

  const onPointerMove = (event: PointerEvent) => {
    if (!pointers.current.has(event.pointerId) || !gesture.current) return;
    pointers.current.set(event.pointerId, framePoint(event));
    const g = gesture.current;
    const [first, second] = [...pointers.current.values()];
    if (!first) return;
    if (second) {
      const mid = { x: (first.x + second.x) / 2, y: (first.y + second.y) / 2 };
      const scale = g.startView.scale * (distance(first, second) / (g.startDistance || 1));
      g.moved = true;
      const target = clamp(scale, minScale, maxScale);
      const image = imageRef.current;
      const ox = image?.offsetLeft ?? 0;
      const oy = image?.offsetTop ?? 0;
      const ratio = target / g.startView.scale;
      apply(
        bounded({
          scale: target,
          x: mid.x - ox - (g.startMid.x - ox - g.startView.x) * ratio,
          y: mid.y - oy - (g.startMid.y - oy - g.startView.y) * ratio,
        }),
      );
      return;
    }
    const dx = first.x - g.start.x;
    const dy = first.y - g.start.y;
    if (!g.moved && Math.hypot(dx, dy) < TAP_DISTANCE) return;
    g.moved = true;
    if (onSwipe && g.startView.scale <= 1) return; // a swipe, judged when the finger lifts
    apply(bounded({ ...g.startView, x: g.startView.x + dx, y: g.startView.y + dy }));
  };

  const onPointerUp = (event: PointerEvent) => {
    if (!pointers.current.has(event.pointerId)) return;
    const point = framePoint(event);
    pointers.current.delete(event.pointerId);
    const g = gesture.current;
    if (pointers.current.size > 0) {
      begin(); // the finger left on the picture drags from here
      return;
    }
    if (!g) return;
    if (g.moved) {
      const dx = point.x - g.start.x;
      if (onSwipe && !g.pinched && g.startView.scale <= 1 && Math.abs(dx) > SWIPE_DISTANCE) {
        if (Math.abs(dx) > Math.abs(point.y - g.start.y)) onSwipe(dx < 0 ? 1 : -1);
      }
      return;
    }
    if (!g.onImage) {
      lastTap.current = null;
      onTapOutside?.();
      return;
    }
    const now = event.timeStamp || Date.now();
    const previous = lastTap.current;
    if (previous && now - previous.at < DOUBLE_TAP_MS && distance(previous.point, point) < TAP_DISTANCE * 3) {
      lastTap.current = null;
      if (viewRef.current.scale > 1.01) apply(bounded(FITTED));
      else zoomAt(Math.min(DOUBLE_TAP_SCALE, maxScale), point);
    } else {
      lastTap.current = { at: now, point };
    }
  };

  const onPointerCancel = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size === 0) gesture.current = null;
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === '+' || event.key === '=') zoomAt(viewRef.current.scale * 1.25, centre());
    else if (event.key === '-') zoomAt(viewRef.current.scale / 1.25, centre());
    else if (event.key === '0') apply(bounded(FITTED));
    else return;
    event.preventDefault();
  };

  return (
    <Box
      ref={frameRef}
      tabIndex={0}
      role="group"
      aria-label={`${alt}: zoom with + and -`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.light', outlineOffset: -2 },
      }}
    >
      <img
        ref={imageRef}
        src={src}
        alt={alt}
        draggable={false}
        onLoad={onLoad}
        onError={onError}
        style={{
          maxWidth: '100%',
          maxHeight: '100%',
          transformOrigin: '0 0',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          cursor: view.scale > 1 ? 'grab' : 'zoom-in',
        }}
      />
    </Box>
  );
}

export interface ImageViewerOptions {
  /** The pictures' addresses, in order. */
  images: readonly string[];
  /** The picture shown first; 0 unless given. */
  index?: number;
  minScale?: number;
  maxScale?: number;
  boundaryMargin?: number;
  /** The viewer's heading and accessible name; "Image viewer" unless given. */
  title?: string;
  /** A line of help under the picture ("Tap outside or close button to dismiss • Pinch to zoom"). */
  hint?: string;
  /** Whether a tap beside the picture closes the viewer; yes unless false. */
  dismissOnTapOutside?: boolean;
  /** Spaces around the counter's slash ("2 / 3" instead of "2/3"). */
  spacedCounter?: boolean;
  /** Adds a "Share" button to the top bar, which runs this with the picture on show. */
  onShare?: (image: string) => void;
  /** What a picture that cannot be loaded says; "Failed to load image" unless given. */
  failureText?: string;
  /**
   * Fetches each picture itself (by its bare address, without the backend client's headers) to
   * show how much of it has come: the share received where its size is known, else a ring
   * without a measure. Unless set, the browser loads the picture and a plain ring turns meanwhile.
   */
  showProgress?: boolean;
}

type LoadState = 'loaded' | 'failed';

/** How long a move to the next or previous picture takes. */
const PAGE_MOVE_MS = 300;
const SLIDE_FROM_RIGHT = keyframes`from { transform: translateX(100%); } to { transform: translateX(0); }`;
const SLIDE_FROM_LEFT = keyframes`from { transform: translateX(-100%); } to { transform: translateX(0); }`;

const CENTRED = {
  position: 'absolute',
  top: '50%',
  left: '50%',
  transform: 'translate(-50%, -50%)',
} as const;

/** How much of a picture has come: a ring filled to the share with its percentage, or turning. */
function PictureProgressRing({ progress }: { progress: PictureProgress | null }) {
  const percent = progress === null ? null : receivedPercent(progress);
  if (percent === null)
    return <CircularProgress aria-label="Loading image" sx={{ ...CENTRED, color: '#FFFFFF' }} />;
  return (
    <Box sx={{ ...CENTRED, display: 'flex' }}>
      <CircularProgress
        variant="determinate"
        value={percent}
        size={64}
        aria-label="Loading image"
        aria-valuetext={`${percent}%`}
        sx={{ color: '#FFFFFF' }}
      />
      <Typography
        aria-hidden
        variant="body2"
        sx={{ ...CENTRED, color: '#FFFFFF', fontWeight: 'bold' }}
      >{`${percent}%`}</Typography>
    </Box>
  );
}

/** Read by screen readers, not drawn. */
const HIDDEN_TEXT = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

function ImageViewer({
  images,
  index: firstIndex = 0,
  minScale,
  maxScale,
  boundaryMargin,
  title,
  hint,
  dismissOnTapOutside = true,
  spacedCounter = false,
  onShare,
  failureText = 'Failed to load image',
  showProgress = false,
  close,
}: ImageViewerOptions & { close: () => void }) {
  const count = images.length;
  const [index, setIndex] = useState(() => clamp(firstIndex, 0, Math.max(count - 1, 0)));
  const [states, setStates] = useState<Record<string, LoadState>>({});
  const src = images[index] ?? '';
  const download = usePictureDownload(showProgress && count > 0 ? src : null);
  // What the picture is drawn from: its address, or its bytes once fetched here.
  const drawn =
    !showProgress || download.state === 'plain' ? src : download.state === 'shown' ? download.url : null;
  const state = showProgress && download.state === 'failed' ? 'failed' : states[src];
  const downloading = showProgress && download.state === 'loading';
  // The direction of the last move, for the slide that shows it; none before the first.
  const [moved, setMoved] = useState<-1 | 0 | 1>(0);
  const go = (step: 1 | -1) => {
    setMoved(step);
    setIndex((current) => clamp(current + step, 0, count - 1));
  };
  const mark = (value: LoadState) => setStates((known) => ({ ...known, [src]: value }));
  const name = title ?? 'Image viewer';
  const titleId = useId();
  // On the document, so that the arrows still page once a pager button at an end has lost focus.
  useEffect(() => {
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
      event.preventDefault();
      const step = event.key === 'ArrowRight' ? 1 : -1;
      setMoved(step);
      setIndex((current) => clamp(current + step, 0, count - 1));
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [count]);
  const white = { color: '#FFFFFF', width: 48, height: 48 };
  return (
    <AppDialog
      open
      fullScreen
      onClose={close}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { bgcolor: 'rgba(0, 0, 0, 0.92)', color: '#FFFFFF' } } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56 }}>
        <Typography
          id={titleId}
          variant="subtitle1"
          component="h2"
          sx={title ? { flex: 1, minWidth: 0, px: 1 } : HIDDEN_TEXT}
          noWrap
        >
          {name}
        </Typography>
        {!title && <Box sx={{ flex: 1 }} />}
        {count > 1 && (
          <Typography aria-label={`Image ${index + 1} of ${count}`} sx={{ px: 1 }}>
            {spacedCounter ? `${index + 1} / ${count}` : `${index + 1}/${count}`}
          </Typography>
        )}
        {onShare && count > 0 && (
          <IconButton aria-label="Share" onClick={() => onShare(src)} sx={white}>
            <Share />
          </IconButton>
        )}
        <IconButton aria-label="Close" onClick={close} sx={white}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {count > 0 && state !== 'failed' && drawn !== null && (
          <Box
            key={index}
            sx={{
              position: 'absolute',
              inset: 0,
              // The next picture slides in from the side it comes from, easing in and out.
              animation:
                moved === 0
                  ? undefined
                  : `${moved > 0 ? SLIDE_FROM_RIGHT : SLIDE_FROM_LEFT} ${PAGE_MOVE_MS}ms ease-in-out`,
            }}
          >
            <ZoomableImageView
              src={drawn}
              alt={count > 1 ? `Image ${index + 1} of ${count}` : name}
              minScale={minScale}
              maxScale={maxScale}
              boundaryMargin={boundaryMargin}
              onLoad={() => mark('loaded')}
              onError={() => mark('failed')}
              onTapOutside={dismissOnTapOutside ? close : undefined}
              onSwipe={count > 1 ? go : undefined}
            />
          </Box>
        )}
        {count > 0 && downloading && <PictureProgressRing progress={download.progress} />}
        {count > 0 && state === undefined && !downloading && (
          <CircularProgress
            aria-label="Loading image"
            sx={{ position: 'absolute', top: '50%', left: '50%', mt: -2.5, ml: -2.5, color: '#FFFFFF' }}
          />
        )}
        {(count === 0 || state === 'failed') && (
          <Box
            role="alert"
            onClick={dismissOnTapOutside ? close : undefined}
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
            }}
          >
            <BrokenImage sx={{ fontSize: 64 }} />
            <Typography>{failureText}</Typography>
          </Box>
        )}
        {count > 1 && index > 0 && (
          <IconButton
            aria-label="Previous image"
            onClick={() => go(-1)}
            sx={{ ...white, position: 'absolute', left: 4, top: '50%', mt: -3, bgcolor: 'rgba(0,0,0,0.4)' }}
          >
            <ChevronLeft />
          </IconButton>
        )}
        {count > 1 && index < count - 1 && (
          <IconButton
            aria-label="Next image"
            onClick={() => go(1)}
            sx={{ ...white, position: 'absolute', right: 4, top: '50%', mt: -3, bgcolor: 'rgba(0,0,0,0.4)' }}
          >
            <ChevronRight />
          </IconButton>
        )}
      </Box>
      {hint && (
        <Typography variant="body2" sx={{ textAlign: 'center', p: 1.5, color: 'rgba(255, 255, 255, 0.85)' }}>
          {hint}
        </Typography>
      )}
    </AppDialog>
  );
}

/**
 * A full-screen viewer of one or more pictures, each a `ZoomableImageView`: a progress ring
 * while a picture loads, "Failed to load image" when it cannot, a close button (and a share
 * button when `onShare` is given), and with more than one picture a pager (buttons, swipes, the arrow keys) and an "index/count" counter.
 * `open(...)` resolves when the viewer closes.
 */
export function useImageViewer(): { open: (options: ImageViewerOptions) => Promise<void> } {
  const openDialog = useDialogs();
  return useMemo(
    () => ({
      open: async (options: ImageViewerOptions) => {
        await openDialog<void>((close) => <ImageViewer {...options} close={() => close()} />);
      },
    }),
    [openDialog],
  );
}
