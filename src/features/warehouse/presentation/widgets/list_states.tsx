import type { ReactNode } from 'react';
import { Box, Fab, Tooltip, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import Add from '@mui/icons-material/Add';
import { failureText } from '../../../../core/errors';
import type { LoadState } from '../../../../core/hooks/use_load';
import { LoadFailureView, ReloadFailedNotice } from '../../../../core/widgets/load_states';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { RecordList, type RecordListProps } from '../../../shared/widgets/record_list';

/** What an empty list shows: an icon, a title and a line that says what to do. */
export function EmptyListView({ icon, title, line }: { icon: ReactNode; title: string; line?: string }) {
  return (
    <Box
      role="status"
      sx={{ py: 6, px: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
    >
      <Box aria-hidden sx={{ display: 'flex', color: grey[400], '& svg': { fontSize: 72 } }}>
        {icon}
      </Box>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold', textAlign: 'center' }}>
        {title}
      </Typography>
      {line && <Typography sx={{ color: grey[700], textAlign: 'center' }}>{line}</Typography>}
    </Box>
  );
}

/**
 * The floating button at the bottom right that adds a record; inert for a user without the
 * write right on `screenKey`. The page leaves room under its list for it.
 */
export function AddRecordFab({
  label,
  screenKey,
  color,
  onClick,
}: {
  label: string;
  screenKey: string;
  color?: string;
  onClick: () => void;
}) {
  return (
    <Box sx={{ position: 'fixed', right: 16, bottom: 16, zIndex: (theme) => theme.zIndex.speedDial }}>
      <EditPermissionWrapper pageName={screenKey}>
        <Tooltip title={label}>
          <Fab
            aria-label={label}
            color="primary"
            onClick={onClick}
            sx={color ? { bgcolor: color, '&:hover': { bgcolor: color } } : undefined}
          >
            <Add sx={{ color: '#FFFFFF' }} />
          </Fab>
        </Tooltip>
      </EditPermissionWrapper>
    </Box>
  );
}

/** Room under a list for the floating button, so that it hides no card's controls. */
export const FAB_ROOM = 11;

/** What an empty list says, once for no records and once for a search that matches none. */
interface EmptyText {
  title: string;
  line?: string;
}

/**
 * A searched list's body: a spinner while it loads; the failure with "Retry" (under
 * `failureTitle` where the page names it) while no load has come through; else the empty or
 * no-match view, or the cards pulled down to load again, under a notice when the latest reload
 * failed.
 */
export function RefreshableListBody<T>({
  state,
  loadingLabel,
  failureTitle,
  searchText,
  icon,
  empty,
  noMatch,
  ...list
}: Omit<RecordListProps<T>, 'state' | 'loading'> & {
  state: LoadState;
  loadingLabel: string;
  failureTitle?: string;
  searchText: string;
  icon: ReactNode;
  empty: EmptyText;
  noMatch: EmptyText;
}) {
  const { failure, loaded, refreshing, reload } = state;
  const retry = () => void reload();
  if (refreshing) return <CentredSpinner label={loadingLabel} />;
  if (failure !== null && !loaded)
    return <LoadFailureView title={failureTitle} text={failure} onRetry={retry} retrying={refreshing} />;
  const notice = failure !== null && (
    <ReloadFailedNotice text={failureTitle ? failureText(failureTitle, failure) : failure} onRetry={retry} />
  );
  if (list.records.length === 0) {
    const { title, line } = searchText === '' ? empty : noMatch;
    return (
      <>
        {notice}
        <EmptyListView icon={icon} title={title} line={line} />
      </>
    );
  }
  return (
    <>
      {notice}
      {/* The page scrolls, not the pull area: the list then draws only the cards in view. */}
      <PullToRefresh onRefresh={reload} sx={{ overflowY: 'visible' }}>
        <RecordList {...list} />
      </PullToRefresh>
    </>
  );
}
