/*
 * Opens each catalogue page in the whole app and checks how the user's stored rights shape it. A
 * test first sets the rights in the test backend, then renders the page for that same user. With
 * view alone the list shows but its controls are inert, with write they work, and with neither the
 * page is refused.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../../../test/app';
import { backendStore } from '../../../test/backend';

// The page and its frame are compiled once, before the first test opens them.
beforeAll(async () => {
  await Promise.all([
    import('../../materialmaster/presentation/pages/material_master_page'),
    import('../../workmaster/presentation/pages/work_master_management_page'),
    import('../../estimate_work_master/presentation/pages/estimate_work_master_management_page'),
    import('../../../core/router/screen_access'),
    import('./dashboard_layout'),
  ]);
});

/** The three catalogues: their address, screen key, list, create tab and the buttons on a card. */
const CATALOGUES = [
  {
    path: '/dashboard/materials',
    screenKey: 'Material Master',
    list: 'Materials',
    createTab: 'Create Material',
    createButton: 'Create Material',
    cardButtons: ['Edit Material'],
  },
  {
    path: '/dashboard/workmasters',
    screenKey: 'Work Master',
    list: 'Work Masters',
    createTab: 'Create Work Master',
    createButton: 'Create Work Master',
    cardButtons: ['Edit Work Master'],
  },
  {
    path: '/dashboard/estimate-work-masters',
    screenKey: 'Estimate Work Master',
    list: 'Estimate Work Masters',
    createTab: 'Create Estimate Work',
    createButton: 'Create Estimate Work Master',
    cardButtons: ['Edit Estimate Work Master', 'Delete Estimate Work Master'],
  },
];

/**
 * Replaces the user's permissions as a whole, so the named screen is the one right left. Call it
 * before `renderApp`, and only for a user whose rights row exists.
 */
function giveRight(screenKey: string, write: boolean) {
  const rights = backendStore()
    .table('user_rights')
    .find((row) => row.userid === '9840012345')!;
  rights.permissions = { [screenKey]: { view: true, write } };
}

describe('the catalogues and the write right', () => {
  it.each(CATALOGUES)(
    '$screenKey without write: the list shows, its create, edit and delete controls are inert',
    async ({ path, screenKey, list, createTab, createButton, cardButtons }) => {
      giveRight(screenKey, false);
      const user = userEvent.setup();
      await renderApp(path, { userid: '9840012345' });
      const shown = await screen.findByRole('list', { name: list });
      // The first card stands for the list, so the test backend must hold at least one entry.
      const card = within(shown).getAllByRole('listitem')[0]!;
      for (const name of cardButtons) {
        // `inert` acts on a whole subtree, so it is looked for on the button and its ancestors.
        // `hidden: true` lets the query match a button kept out of the accessibility tree.
        expect(within(card).getByRole('button', { name, hidden: true }).closest('[inert]')).not.toBeNull();
      }
      // The create tab itself still opens without the write right; it is the submit button inside
      // that must be inert.
      await user.click(screen.getByRole('tab', { name: createTab }));
      const button = await screen.findByRole('button', { name: createButton, hidden: true });
      expect(button.closest('[inert]')).not.toBeNull();
    },
  );

  it.each(CATALOGUES)(
    '$screenKey with write: its controls are usable',
    async ({ path, screenKey, list, cardButtons }) => {
      giveRight(screenKey, true);
      await renderApp(path, { userid: '9840012345' });
      const card = within(await screen.findByRole('list', { name: list })).getAllByRole('listitem')[0]!;
      for (const name of cardButtons) {
        // Without `hidden: true` the query also proves that the button is exposed to assistive
        // technology.
        expect(within(card).getByRole('button', { name }).closest('[inert]')).toBeNull();
      }
    },
  );

  it.each(CATALOGUES)('$screenKey refuses a login without view or write on it', async ({ path }) => {
    // A right on another screen replaces the rest, so the user has neither view nor write on the
    // catalogue being opened.
    giveRight('Clients', true);
    await renderApp(path, { userid: '9840012345' });
    expect(await screen.findByText('Access Denied')).toBeInTheDocument();
  });
});
