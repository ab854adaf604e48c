/*
 * Shows the rooms as searchable cards and lets the user add, edit and delete them. One page load
 * feeds the on-device search, whose result is what the list draws. Every change takes the same
 * path: a dialog, then the backend, then a reload of all rooms, so the cards are never patched by
 * hand. Adding and editing leave the request to the room dialog, while deleting is done here after
 * a confirmation. Messages and state changes that follow a wait are made only while the page is
 * still mounted.
 */
import { useCallback, useRef, useState } from 'react';
import { alpha, Avatar, Box, Button, Card, IconButton, Tooltip, Typography } from '@mui/material';
import { blue, grey, red } from '@mui/material/colors';
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { usePageLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { failureText } from '../../../../core/errors';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { LoadingOverlay } from '../../../../core/widgets/loading_overlay';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { RecordList } from '../../../shared/widgets/record_list';
import { useOnDeviceSearch, type SearchKey } from '../../../shared/widgets/record_search';
import { SearchField } from '../../../shared/widgets/search_field';
import { allRooms } from '../../data/home_master_lists';
import type { HomeMaster } from '../../data/models/home_master';
import { HOME_MASTER_SCREEN, RoomDialog } from '../widgets/room_dialog';

/** What the room search looks in: the name and the description, ignoring case. */
function roomKeys(room: HomeMaster): SearchKey[] {
  // A search hit in either text is enough to keep the room.
  return [{ value: room.roomName }, { value: room.description }];
}

/**
 * One shared array, so that the search gets the same reference on every render before the rooms
 * are there; a literal in the component would be a new list each time.
 */
const NO_ROOMS: HomeMaster[] = [];

/**
 * A room with id 7 has the key 7. One without an id falls back to its position, such as "new-0",
 * which holds only as long as the order does.
 */
const roomKey = (room: HomeMaster, index: number) => room.id ?? `new-${index}`;
const roomName = (room: HomeMaster) => room.roomName;

/** One room: its house avatar, name and description, and its edit and delete buttons. */
function RoomCard({
  room,
  deleting,
  onEdit,
  onDelete,
}: {
  room: HomeMaster;
  /**
   * Disables only the delete button of this card; editing stays possible.
   */
  deleting: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // The span around the delete button is needed because a disabled button fires no pointer events,
  // and the tooltip would have nothing to listen to. The description is left out when it is null
  // or empty, so no blank line appears.
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
      <Avatar sx={(theme) => ({ bgcolor: alpha(theme.palette.primary.main, 0.12), color: 'primary.main' })}>
        <Home />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>
          {room.roomName}
        </Typography>
        {room.description && (
          <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
            {room.description}
          </Typography>
        )}
      </Box>
      <EditPermissionWrapper pageName={HOME_MASTER_SCREEN}>
        <Tooltip title="Edit">
          <IconButton aria-label="Edit" onClick={onEdit} sx={{ color: blue[700] }}>
            <Edit />
          </IconButton>
        </Tooltip>
      </EditPermissionWrapper>
      <EditPermissionWrapper pageName={HOME_MASTER_SCREEN}>
        <Tooltip title="Delete" describeChild>
          <span>
            <IconButton aria-label="Delete" onClick={onDelete} disabled={deleting} sx={{ color: red[700] }}>
              <Delete />
            </IconButton>
          </span>
        </Tooltip>
      </EditPermissionWrapper>
    </Card>
  );
}

/**
 * The rooms the design gallery files its images under: searched on the device by name and
 * description, added, changed and deleted. The whole list is loaded again after every change
 * and then shown whole, whatever the search box holds, until its text changes.
 */
export function HomeMasterPage() {
  // Holds the room object itself, not its id, so that one card can be matched by identity. It only
  // drives the display; the ref further down is what stops a second delete.
  const [deleting, setDeleting] = useState<HomeMaster | null>(null);
  // Tells the callbacks below whether the page is still there after they have waited.
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const openDialog = useDialogs();
  const confirm = useConfirm();
  const rooms = usePageLoad(allRooms, {
    failure: 'Error loading home masters',
    // Returns the failure text as it came, so the message for a failed load is the full text with
    // its cause.
    onFailure: (text) => text,
  });
  const { api, reload: loadHomeMasters } = rooms;
  // Until the first load succeeds there is no value, and the search runs over the empty list.
  // `text` is what the box holds, `shown` the rooms to draw.
  const { text, search, shown } = useOnDeviceSearch(rooms.value ?? NO_ROOMS, roomKeys);

  // Serves both buttons: called without a room it opens an empty dialog to add one, with a room it
  // edits that one.
  const showAddEditDialog = useCallback(
    async (homeMaster?: HomeMaster) => {
      // Waits until the dialog closes and yields the value it was closed with.
      const saved = await openDialog<boolean>((close) => <RoomDialog room={homeMaster} onClose={close} />);
      // Only an explicit true counts as saved; after a cancel there is nothing to reload or
      // announce.
      if (saved !== true) return;
      // Not awaited, so the success message appears at once while the list is still loading.
      void loadHomeMasters();
      if (guard.isMounted())
        showSnackBar(homeMaster ? 'Room updated successfully' : 'Room added successfully');
    },
    [openDialog, loadHomeMasters, guard, showSnackBar],
  );

  // One delete at a time: its button stays disabled until the answer is in.
  const deleteRunning = useRef(false);
  // Asks first, then deletes, reloads and reports. The room passed in is used throughout, even if
  // the list changes while the question is open.
  const showDeleteDialog = useCallback(
    async (homeMaster: HomeMaster) => {
      const confirmed = await confirm({
        title: 'Delete Room',
        message: `Are you sure you want to delete "${homeMaster.roomName}"?`,
        confirmLabel: 'Delete',
        cancelLabel: 'Cancel',
        destructive: true,
      });
      // Tested after the question, because another delete may have started in the meantime. A ref
      // is needed here: this callback would see `deleting` as it was when it was created, while
      // the ref is current.
      if (!confirmed || deleteRunning.current) return;
      deleteRunning.current = true;
      setDeleting(homeMaster);
      try {
        // Awaited before the reload, which could otherwise still return the deleted room.
        await api.deleteHomeMaster(homeMaster.id);
        void loadHomeMasters();
        if (guard.isMounted()) showSnackBar('Room deleted successfully');
      } catch (error) {
        // A refused delete changes nothing in the list, so there is no reload. The text joins the
        // prefix and the cause, as in "Error deleting room: Room not found".
        if (guard.isMounted()) showSnackBar(failureText('Error deleting room', error));
      } finally {
        // Reset after success and failure alike; if it stayed true, every later delete would be
        // dropped without a word. It needs no mounted check, since setting a ref renders nothing.
        deleteRunning.current = false;
        if (guard.isMounted()) setDeleting(null);
      }
    },
    [confirm, api, loadHomeMasters, guard, showSnackBar],
  );

  // Depends on `deleting`, so a new function is made when a delete starts or ends and the cards
  // can redraw their button. The comparison is by identity, so only the very room object being
  // deleted is marked.
  const renderCard = useCallback(
    (room: HomeMaster) => (
      <RoomCard
        room={room}
        deleting={deleting === room}
        onEdit={() => void showAddEditDialog(room)}
        onDelete={() => void showDeleteDialog(room)}
      />
    ),
    [deleting, showAddEditDialog, showDeleteDialog],
  );

  // The overlay follows `rooms.refreshing`, while the gate decides between a load failure and the
  // content. The empty message depends on the search text: "No matching rooms" when something is
  // typed, even a blank, otherwise "No rooms found". Both sit inside the gate, so a failed load is
  // not passed off as an empty list.
  return (
    <DashboardLayout title="Home Master">
      <LoadingOverlay isLoading={rooms.refreshing}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            <SearchField value={text} onChange={search} placeholder="Search rooms..." sx={{ flex: 1 }} />
            <EditPermissionWrapper pageName={HOME_MASTER_SCREEN}>
              <Button
                variant="contained"
                startIcon={<Add />}
                onClick={() => void showAddEditDialog()}
                sx={{ minHeight: 48, whiteSpace: 'nowrap' }}
              >
                Add Room
              </Button>
            </EditPermissionWrapper>
          </Box>
          {/* The overlay says that the rooms load. */}
          <LoadGate state={rooms} spinner={<></>}>
            {shown.length === 0 ? (
              <Box
                role="status"
                sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mt: 6 }}
              >
                <HomeOutlined sx={{ fontSize: 80, color: grey[400] }} aria-hidden />
                <Typography sx={{ color: grey[600] }}>
                  {text ? 'No matching rooms' : 'No rooms found'}
                </Typography>
              </Box>
            ) : (
              <RecordList
                records={shown}
                getKey={roomKey}
                itemLabel={roomName}
                renderCard={renderCard}
                label="Rooms"
                estimateSize={88}
              />
            )}
          </LoadGate>
        </Box>
      </LoadingOverlay>
    </DashboardLayout>
  );
}
