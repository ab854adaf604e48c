/*
 * Shows one project's documents in a dialog and lets them be downloaded while it stays open. The
 * dialog does no loading of its own: it gets the finished list and a download callback, and hands
 * RecordList a row renderer built around that callback. Each row picks its icon from the
 * document's location and keeps its own busy flag, so different documents can download side by
 * side while one row runs a single download at a time. Success and failure messages are left to
 * the callback; a row just waits for its promise to settle.
 */
import { memo, useCallback, useId, useState, type ComponentType } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  Tooltip,
  Typography,
  type SvgIconProps,
} from '@mui/material';
import { grey } from '@mui/material/colors';
import Description from '@mui/icons-material/Description';
import Download from '@mui/icons-material/Download';
import ImageIcon from '@mui/icons-material/Image';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Slideshow from '@mui/icons-material/Slideshow';
import TableChart from '@mui/icons-material/TableChart';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { RecordList } from '../../../shared/widgets/record_list';
import type { Project } from '../../../project/data/models/project';
import type { Plan } from '../../data/models/plan';
import { documentType, projectTitle, type DocumentType } from './plan_files';

/**
 * Being a Record over DocumentType, the table stops compiling when a kind is added to the union
 * without an icon here. A location ending in ".PDF" is lowercased to ".pdf" and gets PictureAsPdf;
 * one with an unlisted extension, or with no dot, falls to InsertDriveFile.
 */
const TYPE_ICONS: Record<DocumentType, ComponentType<SvgIconProps>> = {
  image: ImageIcon,
  pdf: PictureAsPdf,
  word: Description,
  excel: TableChart,
  powerpoint: Slideshow,
  other: InsertDriveFile,
};

/** One document: its type, name and upload day, and a download button that ignores taps while it runs. */
const PlanRow = memo(function PlanRow({
  plan,
  onDownload,
}: {
  plan: Plan;
  /**
   * Has to settle once the download is over, since the row spins until then. It should report its
   * own failures: a rejection ends the spinner but is not caught in the row.
   */
  onDownload: (plan: Plan) => Promise<void>;
}) {
  const [downloading, setDownloading] = useState(false);
  const guard = useRequestGuard();
  const TypeIcon = TYPE_ICONS[documentType(plan.documentLocation)];
  const download = async () => {
    // The button stays enabled during a download and is merely marked aria-busy, so this check is
    // what drops a second tap.
    if (downloading) return;
    setDownloading(true);
    try {
      await onDownload(plan);
    } finally {
      // The dialog can be closed while a download runs, and the row is then gone when the promise
      // settles. Standing in finally, the reset also follows a failed download, so the row can be
      // tried again.
      if (guard.isMounted()) setDownloading(false);
    }
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
      <TypeIcon sx={{ color: grey[700] }} aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ overflowWrap: 'anywhere' }}>{plan.documentName}</Typography>
        {plan.createdTimestamp && (
          <Typography variant="body2" sx={{ color: grey[700] }}>
            {`Uploaded: ${plan.createdTimestamp.format('MMM d, yyyy')}`}
          </Typography>
        )}
      </Box>
      <Tooltip title="Download Document">
        <IconButton
          aria-label="Download Document"
          aria-busy={downloading}
          onClick={() => void download()}
          sx={{ width: 48, height: 48 }}
        >
          {downloading ? <CircularProgress size={20} aria-hidden /> : <Download />}
        </IconButton>
      </Tooltip>
    </Box>
  );
});

/**
 * A plan without an id is keyed by its place: the third one gets "new-2". Such a key stays with
 * its plan only as long as the order of the list does not change.
 */
const planKey = (plan: Plan, index: number) => plan.planId ?? `new-${index}`;
const planLabel = (plan: Plan) => plan.documentName;

/** "Project Documents": a project's documents, each downloadable while the dialog stays open. */
export function ProjectFilesDialog({
  project,
  plans,
  onDownload,
  onClose,
}: {
  project: Project;
  plans: readonly Plan[];
  onDownload: (plan: Plan) => Promise<void>;
  onClose: CloseDialog<void>;
}) {
  const titleId = useId();
  // Keeps the same renderer for as long as onDownload is the same function; with PlanRow memoised,
  // a row whose plan is unchanged need not render again.
  const renderRow = useCallback(
    (plan: Plan) => <PlanRow plan={plan} onDownload={onDownload} />,
    [onDownload],
  );
  return (
    <AppDialog
      open
      onClose={() => onClose()}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { width: '100%', maxWidth: 600, m: 2 } } }}
    >
      <DialogTitle id={titleId}>Project Documents</DialogTitle>
      <DialogContent>
        <Typography sx={{ overflowWrap: 'anywhere' }}>{`Client: ${project.clientName}`}</Typography>
        <Typography sx={{ overflowWrap: 'anywhere' }}>{`Project: ${projectTitle(project)}`}</Typography>
        <Divider sx={{ my: 1.5 }} />
        <RecordList
          records={plans}
          getKey={planKey}
          itemLabel={planLabel}
          renderCard={renderRow}
          label="Documents"
          emptyText="No documents uploaded yet"
          estimateSize={64}
          gap={0}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()} sx={{ minHeight: 48 }}>
          Close
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
