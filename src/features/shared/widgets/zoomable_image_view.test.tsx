/*
 * Tests the zoomable picture on its own and then the viewer dialog that opens it. Faked element
 * sizes give the pan limits and zoom positions something to work with, and the results are read
 * back from the picture's inline transform. Gestures are mostly built from raw pointer events with
 * explicit ids and coordinates, which allows drags, swipes and two-finger pinches. The dialog
 * tests use a small host component that shows when the promise from opening the viewer has
 * resolved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { DialogProvider } from '../../../core/widgets/dialogs';
import { useImageViewer, ZoomableImageView, type ImageViewerOptions } from './zoomable_image_view';

// jsdom lays nothing out: a 400×400 view holding a 400×300 picture centred 50 px from the top.
beforeEach(() => {
  // Each getter receives its element, because the picture must measure differently from its frame:
  // 300 high and 50 down, against 400 and 0.
  const sizes: Record<string, (element: HTMLElement) => number> = {
    clientWidth: () => 400,
    clientHeight: () => 400,
    offsetWidth: () => 400,
    offsetHeight: (element) => (element.tagName === 'IMG' ? 300 : 400),
    offsetLeft: () => 0,
    offsetTop: (element) => (element.tagName === 'IMG' ? 50 : 0),
  };
  // The getters are replaced on the prototype, so elements rendered later are covered too. The
  // replacement is a plain `function` since it needs the element as `this`. The cast only
  // satisfies the typing of `spyOn`.
  for (const [name, size] of Object.entries(sizes))
    vi.spyOn(HTMLElement.prototype, name as 'clientWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return size(this);
    });
});

function viewOf(image: HTMLElement) {
  // Expects translate before scale, in px, so a change to how the view writes its transform has to
  // be followed here.
  const match = /translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(([\d.]+)\)/.exec(image.style.transform);
  if (!match) throw new Error(`no transform: ${image.style.transform}`);
  return { x: Number(match[1]), y: Number(match[2]), scale: Number(match[3]) };
}

/**
 * The id stands for one finger: the same id must be used from press to lift, and two ids held at
 * once make a pinch.
 */
function press(target: Element, id: number, x: number, y: number) {
  fireEvent.pointerDown(target, { pointerId: id, clientX: x, clientY: y });
}
function move(target: Element, id: number, x: number, y: number) {
  fireEvent.pointerMove(target, { pointerId: id, clientX: x, clientY: y });
}
function lift(target: Element, id: number, x: number, y: number) {
  fireEvent.pointerUp(target, { pointerId: id, clientX: x, clientY: y });
}

function renderView(props: Partial<Parameters<typeof ZoomableImageView>[0]> = {}) {
  render(<ZoomableImageView src="/files/a.jpg" alt="Site photo" {...props} />);
  // Found by its alternative text, so a test that passes another `alt` would not find it. The
  // frame is taken to be the picture's direct parent.
  const image = screen.getByRole('img', { name: 'Site photo' });
  return { image, frame: image.parentElement as HTMLElement };
}

describe('ZoomableImageView', () => {
  it.each([
    ['in', -1000, 4],
    ['out', 1000, 0.5],
  ])('zooms %s with the wheel up to its limit', (_, deltaY, limit) => {
    const { image, frame } = renderView();
    // Ten turns are more than enough to pass either limit, so the exact result shows that the
    // scale stops there. No limits are passed in, so 4 and 0.5 are the view's defaults.
    for (let turn = 0; turn < 10; turn++) fireEvent.wheel(frame, { deltaY, clientX: 200, clientY: 200 });
    expect(viewOf(image).scale).toBe(limit);
  });

  it('zooms in at a double tap keeping that spot in place, pans within the view, and zooms back out', async () => {
    const user = userEvent.setup();
    const { image, frame } = renderView();
    await user.pointer([
      { keys: '[MouseLeft][MouseLeft]', target: image, coords: { clientX: 200, clientY: 200 } },
    ]);
    // The picture's spot (200, 150) stays under the tap at (200, 200).
    expect(viewOf(image)).toEqual({ scale: 2, x: -200, y: -150 });

    // A drag of 600 px to the right would take x from -200 to 400, but it stops at 0, where the
    // picture's left edge meets the view's.
    press(image, 1, 100, 100);
    move(image, 1, 700, 100);
    lift(image, 1, 700, 100);
    expect(viewOf(image)).toEqual({ scale: 2, x: 0, y: -150 });
    // The drag asks for -1000 each way. At scale 2 the picture is 800 × 600, so x stops at 400 -
    // 800 = -400 and y at 400 - 50 - 600 = -250, where its right and bottom edges meet the view's.
    press(frame, 1, 100, 100);
    move(frame, 1, -900, -900);
    lift(frame, 1, -900, -900);
    expect(viewOf(image)).toEqual({ scale: 2, x: -400, y: -250 });

    await user.dblClick(image);
    expect(viewOf(image)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('lets the picture go as far beyond the edges as its margin', () => {
    const { image } = renderView({ boundaryMargin: 80 });
    fireEvent.keyDown(image.parentElement as HTMLElement, { key: '+' });
    press(image, 1, 100, 100);
    // The drag covers 800 px, far more than allowed, so x ends at the margin itself: 0 + 80.
    move(image, 1, 900, 100);
    lift(image, 1, 900, 100);
    expect(viewOf(image).x).toBe(80);
  });

  it('pinches with two fingers within the limits', () => {
    const { image } = renderView({ maxScale: 3 });
    press(image, 1, 150, 200);
    press(image, 2, 250, 200);
    // The fingers go from 100 px apart to 200, which doubles the scale. At 950 they are 800 apart,
    // which would be 8, and the limit of 3 holds.
    move(image, 2, 350, 200);
    expect(viewOf(image).scale).toBe(2);
    move(image, 2, 950, 200);
    expect(viewOf(image).scale).toBe(3);
    lift(image, 2, 950, 200);
    lift(image, 1, 150, 200);
    expect(viewOf(image).scale).toBe(3);
  });

  it.each([
    ['on the picture', true, 0],
    ['beside it', false, 1],
  ])('tells of a tap %s only when beside it', (_, onImage, taps) => {
    const onTapOutside = vi.fn();
    const { image, frame } = renderView({ onTapOutside });
    const target = onImage ? image : frame;
    // Both cases use the same coordinates, so the event's target alone tells them apart. The lift
    // is 2 px and 1 px off the press, which must still count as a tap.
    press(target, 1, 200, 20);
    lift(target, 1, 202, 21);
    expect(onTapOutside).toHaveBeenCalledTimes(taps);
  });

  it.each([
    [-100, 1],
    [100, -1],
  ])('swipes by %d px towards %d while not zoomed in', (dx, direction) => {
    const onSwipe = vi.fn();
    const { image } = renderView({ onSwipe });
    press(image, 1, 200, 200);
    // A drag to the left gives 1 and one to the right -1. The 10 px of vertical drift must not
    // spoil the swipe, and the picture ends back in its place.
    move(image, 1, 200 + dx, 210);
    lift(image, 1, 200 + dx, 210);
    expect(onSwipe).toHaveBeenCalledWith(direction);
    expect(viewOf(image)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('zooms by keyboard', async () => {
    const user = userEvent.setup();
    const { image } = renderView();
    // The view must take the focus first, since the keys go to the focused element.
    await user.tab();
    await user.keyboard('++');
    // Each "+" multiplies the scale by 1.25, and 1.25 × 1.25 = 1.5625.
    expect(viewOf(image).scale).toBeCloseTo(1.5625);
    await user.keyboard('0');
    expect(viewOf(image).scale).toBe(1);
  });
});

function Screen({ options }: { options: ImageViewerOptions }) {
  const viewer = useImageViewer();
  // Set once the promise from `open` resolves. Until then the output reads "open", even before the
  // button has been clicked.
  const [closed, setClosed] = useState(false);
  return (
    <>
      <button onClick={() => void viewer.open(options).then(() => setClosed(true))}>view</button>
      <output>{closed ? 'closed' : 'open'}</output>
    </>
  );
}

async function openViewer(options: ImageViewerOptions) {
  const user = userEvent.setup();
  render(
    <DialogProvider>
      <Screen options={options} />
    </DialogProvider>,
  );
  await user.click(screen.getByRole('button', { name: 'view' }));
  // Waits for the dialog to appear; without a title it goes by the name "Image viewer".
  return { user, dialog: await screen.findByRole('dialog', { name: options.title ?? 'Image viewer' }) };
}

describe('useImageViewer', () => {
  it('pages through several pictures with a counter, a ring while each loads and the failure text', async () => {
    const images = ['/a.jpg', '/b.jpg', '/c.jpg', '/d.jpg'];
    // The index counts from zero, so 2 starts at the third picture, shown as 3/4.
    const { user } = await openViewer({ images, index: 2, title: 'Stage Photos' });
    expect(screen.getByText('3/4')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading image' })).toBeInTheDocument();
    // jsdom does not fetch pictures by default, so loading and failing are signalled by hand.
    fireEvent.load(screen.getByRole('img', { name: 'Image 3 of 4' }));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Next image' }));
    expect(screen.getByText('4/4')).toBeInTheDocument();
    // At the last picture there is no way on: the arrow is gone, the one back stays.
    expect(screen.queryByRole('button', { name: 'Next image' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Previous image' })).toBeInTheDocument();
    fireEvent.error(screen.getByRole('img', { name: 'Image 4 of 4' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to load image');

    await user.keyboard('{ArrowLeft}');
    expect(screen.getByText('3/4')).toBeInTheDocument();
    // The third picture has already loaded, so going back to it must not bring the ring back.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Image 3 of 4' })).toHaveAttribute('src', '/c.jpg');

    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByText('closed')).toBeInTheDocument();
  });

  it('shows one picture without pager or counter, with its hint, and closes at a tap beside it', async () => {
    await openViewer({ images: ['/a.jpg'], hint: 'Tap outside or close button to dismiss • Pinch to zoom' });
    expect(screen.queryByRole('button', { name: 'Next image' })).not.toBeInTheDocument();
    expect(screen.queryByText('1/1')).not.toBeInTheDocument();
    expect(screen.getByText('Tap outside or close button to dismiss • Pinch to zoom')).toBeInTheDocument();
    // A single picture is named after the viewer rather than by its number among several.
    const frame = screen.getByRole('img', { name: 'Image viewer' }).parentElement as HTMLElement;
    press(frame, 1, 10, 10);
    lift(frame, 1, 10, 10);
    // An `output` element has the role "status". The text changes only after the promise has
    // resolved, hence the waiting.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('closed'));
  });
});
