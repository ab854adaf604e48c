import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { AdaptiveImage } from './adaptive_image';
import { imageCache } from '../../../core/platform/image_cache';
import { backendUrl, server } from '../../../test/backend';

describe('AdaptiveImage', () => {
  beforeEach(() => {
    // Restarting the count makes the first object URL of every test end in 1, whatever ran before.
    let next = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture/${++next}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    imageCache.clear();
  });

  // The match on the address scheme is case-sensitive, so capitals fall through to the assets
  // path.
  it.each([
    ['a name of a shipped picture', 'logo.png', '/assets/images/logo.png'],
    ['"HTTP" in capitals, taken as a shipped name', 'HTTP://x/a.png', '/assets/images/HTTP://x/a.png'],
  ])('shows %s from the app', (_, source, src) => {
    const { container } = render(<AdaptiveImage source={source} width={120} height={40} fit="contain" />);
    expect(container.querySelector('img')).toHaveAttribute('src', src);
  });

  it('loads a network picture through the image cache, once', async () => {
    let fetched = 0;
    server.use(
      http.get(backendUrl('/assets/p.png'), () => {
        fetched++;
        return new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/png' } });
      }),
    );
    const first = render(<AdaptiveImage source={backendUrl('/assets/p.png')} width={50} height={50} />);
    await waitFor(() =>
      expect(first.container.querySelector('img')).toHaveAttribute('src', 'blob:picture/1'),
    );
    first.unmount();
    const second = render(<AdaptiveImage source={backendUrl('/assets/p.png')} width={50} height={50} />);
    // There is no waiting here: the cached picture must be present on the very first render, still
    // under its first object URL, although the earlier component has unmounted.
    expect(second.container.querySelector('img')).toHaveAttribute('src', 'blob:picture/1');
    expect(fetched).toBe(1);
  });

  // The icon is awaited because a failed load is known only after the request ends.
  it.each<[string, unknown]>([
    ['a network picture that cannot be loaded', backendUrl('/assets/missing.png')],
    ['no source', null],
    ['a source of another kind', 42],
  ])('shows the unsupported-image icon for %s', async (_, source) => {
    render(<AdaptiveImage source={source} width={50} height={50} />);
    expect(await screen.findByRole('img', { name: 'Image not available' })).toBeInTheDocument();
  });

  it('shows a picked file from the device', async () => {
    const file = new File([new Uint8Array([9])], 'site.jpg', { type: 'image/jpeg' });
    const { container } = render(<AdaptiveImage source={file} width={200} height={200} fit="cover" />);
    await waitFor(() => expect(container.querySelector('img')).toHaveAttribute('src', 'blob:picture/1'));
    expect(container.querySelector('img')).toHaveStyle({ objectFit: 'cover' });
  });
});
