/*
 * Runs the real start-up against a container appended to the document and checks what ends up on
 * the page, in the image cache and in the log. Push start and the stored login are the two waits
 * that could hold the first screen back. Single tests make one of them fail or hang to prove that
 * the login screen or the spinner still appears. The later tests load the modules afresh, since
 * the router is otherwise shared between starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import { act } from 'react';
import { main } from './main';
import { imageCache } from './core/platform/image_cache';

describe('start-up', () => {
  it('configures the image cache, survives a failed push start and shows the login screen', async () => {
    const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const container = document.createElement('div');
    document.body.append(container);

    await act(() => main(container));

    expect(await screen.findByText('Welcome to Zelkor')).toBeInTheDocument();
    expect(document.title).toBe('Zelkor1.2');
    expect(imageCache.maxSize).toBe(100);
    // 50 MB counted in binary units: 50 × 1024 × 1024 = 52,428,800.
    expect(imageCache.maxBytes).toBe(52_428_800);
    const lines = logs.mock.calls.map((call) => String(call[0]));
    expect(lines).toContain('Image cache configured: maxSize=100, maxBytes=50MB');
    expect(lines.filter((line) => line.startsWith('Firebase initialization error: '))).toHaveLength(1);
    expect(lines).not.toContain('Firebase initialized successfully');
  });
});

describe('start-up with a push set-up that does not finish', () => {
  it('shows the login screen once the push wait has passed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // main calls this same module's export, so the spy set on it below takes effect there.
    const pushStart = await import('./core/platform/push_start');
    // A permission prompt nobody answers: the push start never settles.
    vi.spyOn(pushStart, 'initializePushPlatform').mockReturnValue(new Promise<void>(() => undefined));
    const container = document.createElement('div');
    document.body.append(container);

    await act(() => main(container, 50));

    expect(await within(container).findByText('Welcome to Zelkor')).toBeInTheDocument();
  });
});

describe('the first drawing', () => {
  /** Starts the app afresh (its own router) and records whether the spinner was ever drawn. */
  async function startFresh() {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Must come before the import: it makes main and the modules it uses evaluate anew.
    vi.resetModules();
    const fresh = await import('./main');
    const container = document.createElement('div');
    document.body.append(container);
    let spinnerDrawn = false;
    new MutationObserver(() => {
      // Once true it stays true, so a spinner that was drawn and then replaced still counts.
      spinnerDrawn ||= within(container).queryByLabelText('Loading') !== null;
    }).observe(container, { childList: true, subtree: true });
    // A function, because the boolean itself would be copied here as false.
    return { fresh, container, spinnerDrawn: () => spinnerDrawn };
  }

  it('shows the login screen in one go, with no spinner drawn before it', async () => {
    const { fresh, container, spinnerDrawn } = await startFresh();
    await act(() => fresh.main(container, 50));
    expect(await within(container).findByText('Welcome to Zelkor')).toBeInTheDocument();
    expect(spinnerDrawn()).toBe(false);
  });

  it('shows the spinner once the first page has not come within the wait', async () => {
    const { fresh, container, spinnerDrawn } = await startFresh();
    // Imported after startFresh has reset the modules, so this is the storage the fresh main uses.
    const storage = await import('./core/platform/secure_storage');
    // The stored login's check does not finish: the first page is never ready.
    vi.spyOn(storage.secureStorage, 'read').mockReturnValue(new Promise<never>(() => undefined));
    const started = Date.now();
    await act(() => fresh.main(container, 50));
    // At least 1000 − 50 = 950 ms must have passed.
    expect(Date.now() - started).toBeGreaterThanOrEqual(fresh.FIRST_PAGE_WAIT_MS - 50);
    expect(within(container).getByLabelText('Loading')).toBeInTheDocument();
    expect(spinnerDrawn()).toBe(true);
  });
});
