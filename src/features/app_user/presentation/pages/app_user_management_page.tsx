/*
 * Lists app logins and routes each change to them through one cycle of open, save and reload. The
 * loaded list passes through the on-device search, and each record shown becomes a card whose menu
 * reports a chosen action back to the page. Add, edit and access dialogs resolve to true when
 * something was stored, and only that answer reloads the list; deletion asks first, calls the API
 * itself and then reloads. A request guard is checked after every wait, because the administrator
 * may have left the page meanwhile.
 */
import { useCallback, useState } from 'react';
import {
  AppBar,
  Avatar,
  Box,
  Button,
  Card,
  IconButton,
  ListItem,
  ListItemAvatar,
  ListItemIcon,
  ListItemText,
  MenuItem,
  Stack,
  Toolbar,
  Typography,
} from '@mui/material';
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import MoreVert from '@mui/icons-material/MoreVert';
import Security from '@mui/icons-material/Security';
import { AppException, failureText } from '../../../../core/errors';
import { redBar, usePageLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { useAppNavigation } from '../../../../core/router/navigation';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { LoadGate } from '../../../../core/widgets/load_states';
import { EditPermissionWrapper, PermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { RecordList } from '../../../shared/widgets/record_list';
import { useOnDeviceSearch, type SearchKey } from '../../../shared/widgets/record_search';
import { SearchField } from '../../../shared/widgets/search_field';
import { allAppUsers } from '../../data/app_user_lists';
import type { AppUser } from '../../data/models/app_user';
import { AddUserDialog } from '../widgets/add_user_dialog';
import { EditUserDialog } from '../widgets/edit_user_dialog';
import { EnhancedAccessDialog } from '../widgets/enhanced_access_dialog';
import { AppMenu } from '../../../../core/widgets/app_popups';

/**
 * The page, the "Add User" button and the card menus all ask for permission under this one name,
 * so changing it moves all three checks together.
 */
const PAGE = 'User Management';

/** What the search looks in: a login's user id, account type, full name and phone, ignoring case. */
function searchKeys(user: AppUser): SearchKey[] {
  // Declared outside the component, so the search hook receives the same function on every render.
  return [
    { value: user.userId },
    { value: user.accountType },
    { value: user.fullName },
    { value: user.phoneNumber },
  ];
}

/**
 * One shared array stands in until a list is loaded. Writing [] in the hook call would hand over a
 * new array on each render.
 */
const NO_USERS: AppUser[] = [];

/**
 * A login without an account user id gets a key from its position, so index 3 gives "u3". Such a
 * key belongs to the place in the list, not to the login, and can pass to another login when the
 * list changes.
 */
const userKey = (user: AppUser, index: number) => user.accountUserId ?? `u${index}`;
const userLabel = (user: AppUser) => user.userId;

/**
 * The page's handler tests for the first two values and treats whatever remains as a deletion. A
 * new action therefore needs its own branch there before it is added here, or choosing it would
 * start a delete.
 */
type CardAction = 'edit' | 'access_management' | 'delete';

/**
 * Keeps no state but the element its menu hangs from, which also tells whether the menu is open:
 * null means closed. What an action does is left to the page through onAction.
 */
function UserCard({ user, onAction }: { user: AppUser; onAction: (action: CardAction) => void }) {
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The test is for truthiness, so an empty name falls back to the user id just as a missing one
  // does.
  const title = user.fullName ? user.fullName : user.userId;
  const choose = (action: CardAction) => {
    // The menu is closed along with reporting the choice, so it does not stay open beside the
    // dialog that the action brings up.
    setMenuAnchor(null);
    onAction(action);
  };
  // The avatar shows the first character of the user id in upper case, so "admin" gives "A". An
  // empty id makes charAt(0) return an empty string, which is falsy, and "?" is shown instead.
  return (
    <Card>
      <ListItem
        component="div"
        alignItems="flex-start"
        secondaryAction={
          <EditPermissionWrapper pageName={PAGE}>
            <IconButton
              aria-label={`Actions for ${user.userId}`}
              onClick={(e) => setMenuAnchor(e.currentTarget)}
            >
              <MoreVert />
            </IconButton>
          </EditPermissionWrapper>
        }
      >
        <ListItemAvatar>
          <Avatar sx={{ bgcolor: 'primary.main', color: '#FFFFFF', fontWeight: 'bold' }}>
            {user.userId.charAt(0).toUpperCase() || '?'}
          </Avatar>
        </ListItemAvatar>
        <ListItemText
          disableTypography
          primary={
            <Box>
              <Typography sx={{ fontWeight: 'bold' }}>{title}</Typography>
              {user.phoneNumber ? (
                <Typography variant="body2" color="text.secondary">
                  Phone: {user.phoneNumber}
                </Typography>
              ) : null}
            </Box>
          }
          secondary={
            <Box sx={{ mt: 0.5 }}>
              <Typography variant="body2">User ID: {user.userId}</Typography>
              <Typography variant="body2">Account Type: {user.accountType}</Typography>
              {user.createdBy !== null && (
                <Typography variant="body2">Created by: {user.createdBy}</Typography>
              )}
              {user.createdTimestamp !== null && (
                <Typography variant="caption" color="text.secondary">
                  Created: {user.createdTimestamp.format('yyyy-MM-dd HH:mm:ss')}
                </Typography>
              )}
            </Box>
          }
        />
      </ListItem>
      <AppMenu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={() => choose('edit')}>
          <ListItemIcon>
            <Edit fontSize="small" />
          </ListItemIcon>
          Edit
        </MenuItem>
        <MenuItem onClick={() => choose('access_management')}>
          <ListItemIcon>
            <Security fontSize="small" />
          </ListItemIcon>
          Access Management
        </MenuItem>
        <MenuItem onClick={() => choose('delete')} sx={{ color: 'error.main' }}>
          <ListItemIcon>
            <Delete fontSize="small" color="error" />
          </ListItemIcon>
          Delete
        </MenuItem>
      </AppMenu>
    </Card>
  );
}

/** The administrators' list of app logins: search, add, edit, project access and delete. */
export function AppUserManagementPage() {
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const openDialog = useDialogs();
  const confirm = useConfirm();
  const { go } = useAppNavigation();
  const users = usePageLoad(allAppUsers, {
    failure: 'Failed to load users',
    onFailure: redBar,
  });
  // Deletion uses the API object that belongs to the page load, and reload is what every
  // successful change calls to bring the list up to date.
  const { api, reload: loadUsers } = users;
  // The whole list shows after each load until the search text next changes.
  const {
    text: search,
    search: changeSearch,
    shown: shownUsers,
  } = useOnDeviceSearch(users.value ?? NO_USERS, searchKeys);

  // Takes the promise of an open dialog and waits for it to close. A cancelled dialog yields
  // undefined, which is not true, so the list stays as it is without another request.
  const reloadOnSave = useCallback(
    async (result: Promise<boolean | undefined>) => {
      if ((await result) === true && guard.isMounted()) void loadUsers();
    },
    [guard, loadUsers],
  );

  // Runs in a fixed order: confirm, delete, report, reload. Declining ends it before any request
  // is sent.
  const deleteUser = useCallback(
    async (user: AppUser) => {
      const confirmed = await confirm({
        title: 'Delete User',
        message: `Are you sure you want to delete user "${user.userId}"?`,
        confirmLabel: 'Delete',
        cancelLabel: 'Cancel',
        destructive: true,
      });
      if (!confirmed) return;
      try {
        // Thrown inside the try so that a login without an id is reported by the same red message
        // as a refused request. It also narrows the id to a non-null value for the call below.
        if (user.accountUserId === null) throw new AppException('The user has no account user id');
        await api.deleteAppUser(user.accountUserId);
        if (!guard.isMounted()) return;
        showSnackBar('User deleted successfully', { color: 'success' });
        // Not awaited, so a failing reload never reaches the catch below and cannot be reported as
        // a failed deletion.
        void loadUsers();
      } catch (error) {
        if (guard.isMounted()) showSnackBar(failureText('Failed to delete user', error), { color: 'error' });
      }
    },
    [api, confirm, guard, loadUsers, showSnackBar],
  );

  // Memoised so that the list gets the same render function until one of the callbacks it uses
  // changes.
  const renderCard = useCallback(
    (user: AppUser) => {
      // Both dialogs hand their closing promise to reloadOnSave, whereas deleteUser does its own
      // reload and needs no such wrapping.
      const act = (action: CardAction) => {
        if (action === 'edit')
          void reloadOnSave(openDialog<boolean>((close) => <EditUserDialog user={user} close={close} />));
        else if (action === 'access_management')
          void reloadOnSave(
            openDialog<boolean>((close) => <EnhancedAccessDialog user={user} close={close} />),
          );
        else void deleteUser(user);
      };
      return <UserCard user={user} onAction={act} />;
    },
    [deleteUser, openDialog, reloadOnSave],
  );

  // The outer permission check covers the whole page, and the inner ones cover only the controls
  // that change something. "No users found" appears both when no login exists and when the search
  // matches none, since only the filtered list is tested.
  return (
    <PermissionWrapper pageName={PAGE}>
      <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
        <AppBar position="sticky">
          <Toolbar>
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => go('/dashboard')}>
              <ArrowBack />
            </IconButton>
            <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
              App User Management
            </Typography>
          </Toolbar>
        </AppBar>
        <Stack direction={{ xs: 'column', sm: 'row' }} spacing={2} sx={{ p: 2 }}>
          <SearchField
            value={search}
            onChange={changeSearch}
            placeholder="Search by name, phone, user ID or account type..."
          />
          <EditPermissionWrapper pageName={PAGE}>
            <Button
              variant="contained"
              startIcon={<Add />}
              sx={{ whiteSpace: 'nowrap', minHeight: 48 }}
              onClick={() =>
                void reloadOnSave(openDialog<boolean>((close) => <AddUserDialog close={close} />))
              }
            >
              Add User
            </Button>
          </EditPermissionWrapper>
        </Stack>
        <Box sx={{ flex: 1, px: 2, pb: 2 }}>
          {/* Each reload shows the spinner in the list's place, as the first load does. */}
          <LoadGate state={users} spinner={<CentredSpinner label="Loading users" />} spinWhileReloading>
            {shownUsers.length === 0 ? (
              <Typography role="status" sx={{ textAlign: 'center', mt: 6 }}>
                No users found
              </Typography>
            ) : (
              <RecordList
                records={shownUsers}
                getKey={userKey}
                itemLabel={userLabel}
                renderCard={renderCard}
                label="App users"
                estimateSize={150}
              />
            )}
          </LoadGate>
        </Box>
      </Box>
    </PermissionWrapper>
  );
}
