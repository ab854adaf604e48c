/*
 * Loads, edits and saves the View and Write flags of one user for the screens and their actions.
 * The flags live in a single map, keyed by the screen name or by "screen:action", which is
 * replaced and never altered in place. Each visible screen gets its flags from that map as a short
 * list, and its rows are memoised on the identity of those flag objects, so one tick doesn't
 * redraw the whole table. Choosing a user resets the map, fetches the stored rights and unlocks
 * the boxes; saving sends the map whole.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import {
  Box,
  Button,
  Card,
  Checkbox,
  Divider,
  IconButton,
  LinearProgress,
  Stack,
  Typography,
} from '@mui/material';
import { grey } from '@mui/material/colors';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { redBar, useFailureBars } from '../../../../core/hooks/use_load';
import { ApiService } from '../../../../core/services/api';
import { failureText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { LoadGate } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { SearchField } from '../../../shared/widgets/search_field';
import type { AccountUser, ScreenPermission } from '../../data/models/user_rights';
import {
  allSetTo,
  initialPermissions,
  permissionsFrom,
  SCREEN_TABLE,
  withView,
  withWrite,
} from '../../data/models/screen_permission_keys';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { AccountUserPicker } from './account_user_picker';
import { TabSaveButton } from './tab_save_button';
import { useAccountUsers } from './use_account_users';

/**
 * The key is a screen name or "screen:action", the same form the working map uses.
 */
type SetFlag = (key: string, value: boolean) => void;

/**
 * Stands in for a key the map lacks. Being one shared object, it is identical at each render, so a
 * missing key doesn't make sameRows report a change; for the same reason it must not be altered.
 */
const OFF = initialPermissions().get('Dashboard')!;

/**
 * Draws the View and the Write box of one key. Both wrappers stop the click from bubbling, because
 * a screen's own row toggles on click and ticking a box there would also open or close its
 * actions.
 */
function FlagBoxes({
  permissionKey,
  permission,
  disabled,
  onView,
  onWrite,
}: {
  permissionKey: string;
  permission: ScreenPermission;
  disabled: boolean;
  onView: SetFlag;
  onWrite: SetFlag;
}) {
  return (
    <>
      <Box sx={{ flex: 1, textAlign: 'center' }} onClick={(event) => event.stopPropagation()}>
        <Checkbox
          checked={permission.view}
          disabled={disabled}
          onChange={(event) => onView(permissionKey, event.target.checked)}
          slotProps={{ input: { 'aria-label': `${permissionKey} View` } }}
        />
      </Box>
      <Box sx={{ flex: 1, textAlign: 'center' }} onClick={(event) => event.stopPropagation()}>
        <Checkbox
          checked={permission.write}
          disabled={disabled}
          onChange={(event) => onWrite(permissionKey, event.target.checked)}
          slotProps={{ input: { 'aria-label': `${permissionKey} Write` } }}
        />
      </Box>
    </>
  );
}

interface ScreenRowsProps {
  screen: string;
  /**
   * Empty for a screen without actions, which then has no arrow and does not react to clicks.
   */
  actions: readonly string[];
  /** The flags of the screen key and of its action keys, in that order. */
  permissions: readonly ScreenPermission[];
  expanded: boolean;
  disabled: boolean;
  onToggle: (screen: string) => void;
  onView: SetFlag;
  onWrite: SetFlag;
}

/** A screen's rows are drawn again only when one of their flags, the expansion or the state changes. */
function sameRows(before: ScreenRowsProps, after: ScreenRowsProps): boolean {
  return (
    before.screen === after.screen &&
    before.expanded === after.expanded &&
    before.disabled === after.disabled &&
    before.permissions.length === after.permissions.length &&
    before.permissions.every((permission, index) => permission === after.permissions[index])
  );
}

/** One screen of the table: its own row, and its action rows when expanded. */
const ScreenRows = memo(function ScreenRowsView({
  screen,
  actions,
  permissions,
  expanded,
  disabled,
  onToggle,
  onView,
  onWrite,
}: ScreenRowsProps) {
  const hasActions = actions.length > 0;
  return (
    <Box role="group" aria-label={screen}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          bgcolor: grey[100],
          cursor: hasActions ? 'pointer' : 'default',
        }}
        onClick={() => hasActions && onToggle(screen)}
      >
        <Box sx={{ flex: 3, display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <Box sx={{ width: 40, flexShrink: 0 }}>
            {hasActions && (
              <IconButton
                size="small"
                aria-label={`${expanded ? 'Collapse' : 'Expand'} ${screen}`}
                aria-expanded={expanded}
                onClick={(event) => {
                  // The button lies inside the clickable row. If the click went on to the row,
                  // onToggle would run twice and the screen would end as it began.
                  event.stopPropagation();
                  onToggle(screen);
                }}
              >
                {expanded ? <ExpandMore /> : <ChevronRight />}
              </IconButton>
            )}
          </Box>
          <Typography sx={{ fontWeight: 'bold', fontSize: 16, overflowWrap: 'anywhere' }}>
            {screen}
          </Typography>
        </Box>
        <FlagBoxes
          permissionKey={screen}
          permission={permissions[0] ?? OFF}
          disabled={disabled}
          onView={onView}
          onWrite={onWrite}
        />
      </Box>
      {expanded &&
        actions.map((action, index) => (
          <Box key={action} sx={{ display: 'flex', alignItems: 'center', pl: 3 }}>
            <Typography sx={{ flex: 3, pl: 5, color: grey[700] }}>└ {action}</Typography>
            <FlagBoxes
              permissionKey={`${screen}:${action}`}
              permission={permissions[index + 1] ?? OFF}
              disabled={disabled}
              onView={onView}
              onWrite={onWrite}
            />
          </Box>
        ))}
      <Divider />
    </Box>
  );
}, sameRows);

/**
 * The screen rights of one account user: every screen of the system with a View and a Write
 * box, its actions below it, and the save of the whole map. Choosing a user shows nothing of
 * the one before: the table starts unticked and cannot be saved until that user's stored
 * rights have arrived, and an answer for a user chosen earlier is dropped.
 */
export function ScreenPermissionsTab() {
  // Kept across renders, so that useAccountUsers and the requests below work with one service
  // object.
  const api = useMemo(() => new ApiService(), []);
  const guard = useRequestGuard();
  // Begins a new turn for each chosen user; guard above is only asked whether the tab is still
  // mounted.
  const rightsGuard = useRequestGuard();
  const rightsBars = useFailureBars();
  const showSnackBar = useSnackBar();
  const { users, signedInId, load } = useAccountUsers(api);
  const [chosen, setChosen] = useState<AccountUser | null>(null);
  // The user object whose stored rights the working map was filled from, or null while there is
  // none.
  const [loadedFor, setLoadedFor] = useState<AccountUser | null>(null);
  // Passed as a function, so React calls it for the first render only and doesn't build an unused
  // map at each later one.
  const [working, setWorking] = useState(initialPermissions);
  const [search, setSearch] = useState('');
  // The open screens and the search text are not reset with the user, so two users can be compared
  // at the same place in the table.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const [loadingRights, setLoadingRights] = useState(false);
  const [saving, setSaving] = useState(false);

  const chooseUser = async (user: AccountUser) => {
    const current = rightsGuard.begin();
    setChosen(user);
    // Clearing this locks the boxes and the save at once, before the request starts.
    setLoadedFor(null);
    setWorking(initialPermissions());
    setLoadingRights(true);
    try {
      // Rights are fetched and saved by userId, unlike project access, which goes by
      // accountUserId.
      const stored = await api.getUserRights(user.userId);
      // By now another user may have been chosen; going on would put this user's flags under the
      // other's name.
      if (!current()) return;
      rightsBars.mended();
      setWorking(permissionsFrom(stored));
      // Set together with the map, after the stored rights are known, so the form is never
      // unlocked over the blank starting map.
      setLoadedFor(user);
    } catch (error) {
      // An overtaken request that fails must neither show its error nor clear the newer choice.
      if (!current()) return;
      rightsBars.failed(redBar(failureText('Error loading permissions', error)));
      // Without the stored rights nothing may be saved over them: choose the user again to retry.
      setChosen(null);
    } finally {
      // The newer request owns the progress bar, so an older one leaves it on.
      if (current()) setLoadingRights(false);
    }
  };

  // The updater receives the latest map, which allows an empty dependency list and keeps the
  // handler the same for the memoised rows. A new Map is needed because React compares by
  // reference. Copying it keeps the other flag objects, so only the screen that holds this key is
  // drawn again.
  const setView = useCallback<SetFlag>((key, value) => {
    setWorking((map) => new Map(map).set(key, withView(map.get(key) ?? OFF, value)));
  }, []);
  // Follows the same copy-and-replace rule as setView, through withWrite.
  const setWrite = useCallback<SetFlag>((key, value) => {
    setWorking((map) => new Map(map).set(key, withWrite(map.get(key) ?? OFF, value)));
  }, []);
  const toggle = useCallback((screen: string) => {
    setExpanded((set) => {
      const next = new Set(set);
      // Set.delete returns true when the screen was open, and it is then closed; when it returns
      // false, the screen is added and so opened.
      if (!next.delete(screen)) next.add(screen);
      return next;
    });
  }, []);

  const savePermissions = async () => {
    // The signed-in id goes out with the save as well, so nothing is sent while it is null.
    if (chosen === null || signedInId === null) {
      showSnackBar('Please select a user');
      return;
    }
    // Holds back a save until the map carries the stored rights of this very user; before that it
    // contains starting values which would replace them.
    if (loadedFor !== chosen) return;
    // The map as it was when the save was pressed. The boxes stay usable during the save, but each
    // tick makes a new map, so later ticks are not part of this request.
    const snapshot = working;
    setSaving(true);
    try {
      // Includes the screens that the search hides at the moment.
      await api.createUserRights(chosen.userId, snapshot, signedInId);
      if (guard.isMounted()) showSnackBar('Screen permissions saved successfully', { color: 'success' });
    } catch (error) {
      if (guard.isMounted()) showSnackBar(failureText('Error saving permissions', error), { color: 'error' });
    } finally {
      // The form keeps its flags after a failure, so the save can be pressed again without ticking
      // anew.
      if (guard.isMounted()) setSaving(false);
    }
  };

  // Matched against screen names only, ignoring case: "dash" finds "Dashboard", while an action's
  // name finds nothing by itself. An empty search matches each screen. The filter affects just
  // what is drawn: Grant All and Revoke All work on the whole map, hidden screens included.
  const query = search.toLowerCase();
  // Compared by identity with the object set in chooseUser; the null test keeps "no user chosen"
  // from counting as a match with "nothing loaded".
  const ready = chosen !== null && loadedFor === chosen;
  const boxesDisabled = !ready || loadingRights;

  return (
    <LoadGate state={load} spinner={<CentredSpinner label="Loading users" />}>
      <Stack spacing={2} sx={{ p: 2 }}>
        <AccountUserPicker users={users} chosen={chosen} onChoose={(user) => void chooseUser(user)} />
        {chosen !== null && (
          <>
            <Card sx={{ p: 2 }}>
              <Stack direction="row" spacing={2}>
                <Button
                  fullWidth
                  variant="outlined"
                  startIcon={<CheckCircleOutlined />}
                  disabled={boxesDisabled}
                  onClick={() => setWorking((map) => allSetTo(map, true))}
                >
                  Grant All
                </Button>
                <Button
                  fullWidth
                  variant="outlined"
                  color="error"
                  startIcon={<CancelOutlined />}
                  disabled={boxesDisabled}
                  onClick={() => setWorking((map) => allSetTo(map, false))}
                >
                  Revoke All
                </Button>
              </Stack>
            </Card>
            <SearchField value={search} onChange={setSearch} placeholder="Search screens..." />
            <Card>
              {loadingRights && <LinearProgress aria-label="Loading permissions" />}
              <Box sx={{ display: 'flex', px: 1, py: 1.5 }}>
                <Typography sx={{ flex: 3, fontWeight: 'bold' }}>Screen / Action</Typography>
                <Typography sx={{ flex: 1, fontWeight: 'bold', textAlign: 'center' }}>View</Typography>
                <Typography sx={{ flex: 1, fontWeight: 'bold', textAlign: 'center' }}>Write</Typography>
              </Box>
              <Divider />
              {SCREEN_TABLE.filter(([screen]) => screen.toLowerCase().includes(query)).map(
                ([screen, actions]) => (
                  <ScreenRows
                    key={screen}
                    screen={screen}
                    actions={actions}
                    permissions={[screen, ...actions.map((action) => `${screen}:${action}`)].map(
                      (key) => working.get(key) ?? OFF,
                    )}
                    expanded={expanded.has(screen)}
                    disabled={boxesDisabled}
                    onToggle={toggle}
                    onView={setView}
                    onWrite={setWrite}
                  />
                ),
              )}
            </Card>
            <TabSaveButton
              label="Save Screen Permissions"
              saving={saving}
              ready={ready}
              onSave={() => void savePermissions()}
            />
          </>
        )}
      </Stack>
    </LoadGate>
  );
}
