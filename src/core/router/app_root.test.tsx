/*
 * Checks what `RouteError` tells the person when a navigation fails. A memory router whose only
 * route throws from its loader passes the error to the boundary, so the page component never
 * renders. Missing storage must be named as the cause, while any other error here gets the
 * connection advice.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { RouteError } from './app_root';
import { SecureStorageUnavailable } from '../platform/secure_storage';

function renderFailing(error: Error) {
  const router = createMemoryRouter([
    {
      path: '/',
      ErrorBoundary: RouteError,
      loader: () => {
        throw error;
      },
      Component: () => null,
    },
  ]);
  render(<RouterProvider router={router} />);
}

describe('RouteError', () => {
  it.each([
    [
      new SecureStorageUnavailable('IndexedDB'),
      'Secure storage is not available in this browser: IndexedDB is missing. Open the app in a browser window that keeps site data.',
    ],
    [new Error('Failed to fetch dynamically imported module'), 'Check the connection and try again.'],
  ])('explains a failed navigation (%s)', async (error, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    renderFailing(error);
    // Title and text sit in adjacent elements, so their contents join without a space.
    expect(await screen.findByRole('alert')).toHaveTextContent(`This page could not be opened${text}`);
  });
});
