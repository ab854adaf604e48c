import type { ReactNode } from 'react';
import { Box, Button, Fab, Tooltip, Typography } from '@mui/material';
import { grey, red } from '@mui/material/colors';
import Add from '@mui/icons-material/Add';
import ErrorIcon from '@mui/icons-material/Error';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { RecordList, type RecordListProps } from '../../../shared/widgets/record_list';

/** What a failed load leaves in place of the list: the failure and a button that loads again. */
export function LoadErrorView({
  title,
  error,
  onRetry,
}: {
  title: string;
  error: string;
  onRetry: () => void;
}) {
  return (
    <Box
      role="alert"
      sx={{ py: 6, px: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
    >
      <ErrorIcon sx={{ fontSize: 64, color: red[400] }} aria-hidden />
      <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold', textAlign: 'center' }}>
        {title}
      </Typography>
      <Typography sx={{ color: grey[700], textAlign: 'center', overflowWrap: 'anywhere' }}>
        {error}
      </Typography>
      <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48, minWidth: 120 }}>
        Retry
      </Button>
    </Box>
  );
}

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
 * A searched list's body: a spinner while it loads, the failure with a retry, the empty or
 * no-match view, else the cards, pulled down to load again.
 */
export function RefreshableListBody<T>({
  loading,
  loadingLabel,
  error = null,
  errorTitle = '',
  searchText,
  icon,
  empty,
  noMatch,
  onRefresh,
  ...list
}: RecordListProps<T> & {
  loading: boolean;
  loadingLabel: string;
  /** The failure of the last load, shown with a retry under `errorTitle`. */
  error?: string | null;
  errorTitle?: string;
  searchText: string;
  icon: ReactNode;
  empty: EmptyText;
  noMatch: EmptyText;
  onRefresh: () => Promise<void>;
}) {
  if (loading) return <CentredSpinner label={loadingLabel} />;
  if (error !== null)
    return <LoadErrorView title={errorTitle} error={error} onRetry={() => void onRefresh()} />;
  if (list.records.length === 0) {
    const { title, line } = searchText === '' ? empty : noMatch;
    return <EmptyListView icon={icon} title={title} line={line} />;
  }
  return (
    // The page scrolls, not the pull area: the list then draws only the cards in view.
    <PullToRefresh onRefresh={onRefresh} sx={{ overflowY: 'visible' }}>
      <RecordList {...list} />
    </PullToRefresh>
  );
}
