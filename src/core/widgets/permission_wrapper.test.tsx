/*
 * Checks which parts of a page the permission wrappers let through for different rights, and that
 * the busy veil keeps its content mounted. The wrappers read the shared PermissionService while
 * they render and subscribe to nothing, so a test has to load the rights before it renders; rights
 * loaded later would not redraw the page by themselves.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Button } from '@mui/material';
import { EditPermissionWrapper, PermissionWrapper } from './permission_wrapper';
import { LoadingOverlay } from './loading_overlay';
import { PermissionService } from '../services/permission_service';
import { secureStorage } from '../platform/secure_storage';
import { backendUrl, server } from '../../test/backend';

function UserManagement() {
  return (
    <PermissionWrapper pageName="User Management">
      <h1>App User Management</h1>
      <EditPermissionWrapper pageName="User Management">
        <Button>Add User</Button>
      </EditPermissionWrapper>
    </PermissionWrapper>
  );
}

describe('the permission wrappers', () => {
  // Write opens the page even where view is false, while rights to another page (Clients) open
  // nothing here. The administrator's row names no permissions, and the handler below serves u1's
  // path alone.
  it.each<[string, string, unknown, 'page and control' | 'page, control inert' | 'refused']>([
    ['an administrator', 'admin', undefined, 'page and control'],
    ['view without write', 'u1', { 'User Management': { view: true, write: false } }, 'page, control inert'],
    ['write', 'u1', { 'User Management': { view: false, write: true } }, 'page and control'],
    ['no entry for the page', 'u1', { Clients: { view: true, write: true } }, 'refused'],
  ])('%s: %s', async (_, userid, permissions, expected) => {
    await secureStorage.write('userid', userid);
    server.use(
      http.get(backendUrl('/user-rights/u1'), () => HttpResponse.json({ userid, permissions } as object)),
    );
    await PermissionService.instance.loadUserRights();
    render(<UserManagement />);
    if (expected === 'refused') {
      expect(screen.getByText('Access Denied')).toBeInTheDocument();
      expect(screen.getByText("You don't have access to this page.")).toBeInTheDocument();
      expect(screen.getByText('Contact your administrator for access.')).toBeInTheDocument();
      expect(screen.queryByText('App User Management')).not.toBeInTheDocument();
      return;
    }
    expect(screen.getByRole('heading', { name: 'App User Management' })).toBeInTheDocument();
    // EditPermissionWrapper returns a permitted control bare, so no inert ancestor is found;
    // otherwise it is the span around the button that carries both inert and the dimming.
    const holder = screen.getByText('Add User').closest('[inert]');
    if (expected === 'page and control') expect(holder).toBeNull();
    else expect(holder).toHaveStyle({ opacity: '0.5', pointerEvents: 'none' });
  });

  // With no rights loaded by this test, the answer must be a refusal, not the page.
  it('refuses the page before any rights are loaded', () => {
    render(<UserManagement />);
    expect(screen.getByText('Access Denied')).toBeInTheDocument();
  });
});

describe('LoadingOverlay', () => {
  it('veils the content while busy and gives it back unchanged afterwards', () => {
    const { rerender } = render(
      <LoadingOverlay isLoading>
        <input aria-label="Name" defaultValue="typed" />
      </LoadingOverlay>,
    );
    const field = screen.getByLabelText('Name');
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    expect(field.closest('[inert]')).not.toBeNull();

    rerender(
      <LoadingOverlay isLoading={false}>
        <input aria-label="Name" defaultValue="typed" />
      </LoadingOverlay>,
    );
    expect(screen.queryByText('Loading...')).not.toBeInTheDocument();
    // The very same DOM node, not just an equal one: a remount would make a new input and lose
    // what the user had typed.
    expect(screen.getByLabelText('Name')).toBe(field);
    expect(field.closest('[inert]')).toBeNull();
  });
});
