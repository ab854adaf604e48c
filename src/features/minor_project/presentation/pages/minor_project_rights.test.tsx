/*
 * Checks that a login's rights decide what the minor project and maintenance pages show. Each test
 * changes the rights in the mocked backend's store before rendering, since the app reads them from
 * there: without view or write the page is refused, and with view alone its list appears but its
 * buttons are inert.
 */
import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import { renderApp } from '../../../../test/app';
import { backendStore } from '../../../../test/backend';
import { cardIn } from '../../../../test/lists';

/** Gives the office login these rights on a screen. */
function setRight(screenKey: string, right: { view: boolean; write: boolean }) {
  const rights = backendStore()
    .table('user_rights')
    .find((row) => row.userid === '9840012345')!;
  // Replaces the entry of this one screen and leaves the login's other rights as they are.
  (rights.permissions as Record<string, unknown>)[screenKey] = right;
}

/** The accessible name of the list a page shows. */
function listName(path: string): string {
  return path.endsWith('maintenance') ? 'Maintenance works' : 'Minor projects';
}

/**
 * `closest` also tests the element itself, so a button counts as inert whether it or a wrapper
 * around it has the attribute.
 */
const isInert = (element: HTMLElement) => element.closest('[inert]') !== null;

describe('rights on the minor project and maintenance pages', () => {
  it.each([
    ['/dashboard/create-minor-project', 'Create Minor Project'],
    ['/dashboard/minor-project-close', 'Close Minor Project'],
    ['/dashboard/project-maintenance', 'Project Maintenance'],
    ['/dashboard/assign-minor-work', 'Assign Minor Work'],
    ['/dashboard/minor-project-update', 'Update Minor Work'],
    ['/dashboard/minor-project-review', 'Review Minor Work'],
  ])('refuses %s to a login with neither view nor write on "%s"', async (path, screenKey) => {
    setRight(screenKey, { view: false, write: false });
    await renderApp(path, { userid: '9840012345' });
    expect(await screen.findByText('Access Denied')).toBeInTheDocument();
    // The refusal text alone would not prove that no data is drawn beside it.
    expect(screen.queryByRole('list')).toBeNull();
  });

  it.each([
    ['/dashboard/create-minor-project', 'Create Minor Project', 'Compound Wall Repair', 'Modify Project'],
    ['/dashboard/minor-project-close', 'Close Minor Project', 'Compound Wall Repair', 'Close Project'],
    ['/dashboard/project-maintenance', 'Project Maintenance', 'Lake View Villa', 'Start Maintenance'],
  ])('shows %s to a login that may only view, its actions inert', async (path, screenKey, card, action) => {
    setRight(screenKey, { view: true, write: false });
    await renderApp(path, { userid: '9840012345' });
    await screen.findByRole('listitem', { name: card });
    // `hidden: true` lets the query find the button even where being inert takes it out of the
    // accessible tree.
    const button = within(cardIn(listName(path), card)).getByRole('button', { name: action, hidden: true });
    expect(isInert(button)).toBe(true);
    if (path === '/dashboard/create-minor-project')
      expect(isInert(screen.getByRole('button', { name: 'New Project', hidden: true }))).toBe(true);
  });
});
