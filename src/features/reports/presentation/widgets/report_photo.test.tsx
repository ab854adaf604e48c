/*
 * Renders a report thumbnail against a mocked backend and checks what its square shows as the
 * photo's request goes on. One test holds the answer back to see the spinner, then releases it to
 * see the photo; the other answers 404 to see the failure icon.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { imageCache } from '../../../../core/platform/image_cache';
import { answerGate, backendUrl, server } from '../../../../test/backend';
import { PhotoButton } from './report_photo';

describe('PhotoButton', () => {
  beforeEach(() => {
    // A fixed object URL lets the test compare the shown photo's `src` exactly.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:photo/1');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // The tests share this one cache, so it is emptied lest an entry outlive its test.
    imageCache.clear();
  });

  const thumbnail = (path: string) =>
    render(
      <PhotoButton
        url={backendUrl(path)}
        size={80}
        label="Work Images 1"
        onOpen={() => undefined}
        radius={1}
        border="1px solid #BDBDBD"
      />,
    );

  it('shows a spinner in the square while the photo loads, then the photo', async () => {
    const gate = answerGate();
    server.use(
      http.get(backendUrl('/assets/slow.png'), async () => {
        // Without this wait the answer could arrive before the spinner is checked.
        await gate.held();
        return new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/png' } });
      }),
    );
    const { container } = thumbnail('/assets/slow.png');
    const square = screen.getByRole('button', { name: 'Work Images 1' });
    expect(within(square).getByRole('progressbar', { name: 'Loading image' })).toBeInTheDocument();
    // Looked up by tag, since the photo's empty `alt` gives it no `img` role.
    expect(container.querySelector('img')).toBeNull();

    gate.release();
    await waitFor(() => expect(container.querySelector('img')).toHaveAttribute('src', 'blob:photo/1'));
    expect(within(square).queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shows the unsupported-image icon, and no spinner, for a photo that cannot be loaded', async () => {
    server.use(http.get(backendUrl('/assets/gone.png'), () => new HttpResponse(null, { status: 404 })));
    thumbnail('/assets/gone.png');
    expect(await screen.findByRole('img', { name: 'Image not available' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
