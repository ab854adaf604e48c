/*
 * Lists the active projects as cards, from which a document can be uploaded or the project's
 * stored documents opened. The tab owns the loads, dialogs and messages, while a card holds
 * nothing but the busy flag of its "View Files" button. An upload dialog that closes with true
 * reloads the project list; "View Files" first fetches the documents and then opens
 * ProjectFilesDialog, passing it the tab's download function. Requests may finish late or out of
 * order, so request guards decide whether an answer may still be shown. Uploading sits behind the
 * edit permission for PLAN_MANAGEMENT_KEY, viewing does not.
 */
import { memo, useCallback, useState } from 'react';
import { Box, Button, Card, CardContent, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import Upload from '@mui/icons-material/Upload';
import Visibility from '@mui/icons-material/Visibility';
import { failureText } from '../../../../core/errors';
import { redBar, useFailureBars, usePageLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { RecordList } from '../../../shared/widgets/record_list';
import type { Project } from '../../../project/data/models/project';
import { activeProjects } from '../../../project/data/project_loads';
import type { Plan } from '../../data/models/plan';
import { ManagePlanDialog } from './manage_plan_dialog';
import { PLAN_MANAGEMENT_KEY, projectTitle } from './plan_files';
import { ProjectFilesDialog } from './project_files_dialog';

/** One active project: its name and client, "Upload Document" and "View Files". */
const ProjectCard = memo(function ProjectCard({
  project,
  onUpload,
  onViewFiles,
}: {
  project: Project;
  onUpload: (project: Project) => void;
  /** Completes once the project's documents have been asked for and shown. */
  onViewFiles: (project: Project) => Promise<void>;
}) {
  const [viewing, setViewing] = useState(false);
  const guard = useRequestGuard();
  const viewFiles = async () => {
    // The flag belongs to this card alone: a second tap here is dropped while the first request
    // runs, but another card can still ask for its own files. viewProjectFiles settles that
    // overlap.
    if (viewing) return;
    setViewing(true);
    try {
      await onViewFiles(project);
    } finally {
      // Runs after a failure as well, so the button does not stay busy, and is skipped when the
      // card has gone in the meantime.
      if (guard.isMounted()) setViewing(false);
    }
  };
  return (
    <Card elevation={2}>
      <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1.5, '&:last-child': { pb: 2 } }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>
            {`Project: ${projectTitle(project)}`}
          </Typography>
          <Typography variant="body2" sx={{ color: grey[700], overflowWrap: 'anywhere' }}>
            {`Client: ${project.clientName}`}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, flexShrink: 0 }}>
          <EditPermissionWrapper pageName={PLAN_MANAGEMENT_KEY}>
            <Button
              variant="contained"
              size="small"
              startIcon={<Upload />}
              onClick={() => onUpload(project)}
              sx={{ minHeight: 48, width: '100%' }}
            >
              Upload Document
            </Button>
          </EditPermissionWrapper>
          <BusyButton
            variant="outlined"
            size="small"
            startIcon={<Visibility />}
            busy={viewing}
            onClick={() => void viewFiles()}
            sx={{ minHeight: 48 }}
          >
            View Files
          </BusyButton>
        </Box>
      </CardContent>
    </Card>
  );
});

/**
 * One shared array for the time without a loaded value; a literal [] in the render would be a new
 * array each time.
 */
const NO_PROJECTS: Project[] = [];
const projectKey = (project: Project) => project.projectId;

/**
 * The active major projects, each with its documents: one is attached through "Add Plan" (the
 * list loads again once it is recorded), and a project's documents are listed and downloaded.
 * Only the latest load's answer is shown, and only the latest project whose files were asked for
 * opens its documents.
 */
export function ViewProjectsTab() {
  const showSnackBar = useSnackBar();
  const openDialog = useDialogs();
  const projects = usePageLoad(activeProjects, {
    failure: 'Failed to load projects',
    onFailure: redBar,
  });
  const { api, reload } = projects;
  const guard = useRequestGuard();
  // Kept apart from the guard above because it ranks the "View Files" requests against each other,
  // whereas downloads merely ask whether the tab is still mounted and may overlap freely.
  const fileLists = useRequestGuard();
  const fileListBars = useFailureBars();

  const uploadDocument = useCallback(
    async (project: Project) => {
      // Resolves when the dialog closes, with the value handed to close. The reload below hangs on
      // that result, which is why onPlanCreated has nothing to do here.
      const added = await openDialog<boolean>((close) => (
        <ManagePlanDialog
          clientId={project.clientId}
          projectId={project.projectId}
          onPlanCreated={() => undefined}
          onClose={close}
        />
      ));
      // Compared with true because closing without a result gives no boolean; a cancelled upload
      // therefore costs no reload.
      if (added === true) void reload();
    },
    [openDialog, reload],
  );

  // Catches its own errors and so fulfils either way, which is what the rows of ProjectFilesDialog
  // rely on. The messages are shown by the tab, so they still appear if the files dialog was
  // closed during the download.
  const downloadDocument = useCallback(
    async (plan: Plan) => {
      try {
        await api.downloadPlan(plan);
        if (guard.isMounted()) showSnackBar('Document downloaded successfully');
      } catch (error) {
        if (guard.isMounted())
          showSnackBar(failureText('Error downloading document', error), { color: 'error' });
      }
    },
    [api, guard, showSnackBar],
  );

  const viewProjectFiles = useCallback(
    async (project: Project) => {
      // Taken before the request starts, so that a later tap outdates this one. Tap project A,
      // then B: if A's answer arrives last, its current() is false and A neither opens a dialog
      // nor shows a message.
      const current = fileLists.begin();
      try {
        const plans = await api.getProjectPlans(project.projectId);
        if (!current()) return;
        // Comes before the check for an empty list, as an answer without documents is still a
        // successful load.
        fileListBars.mended();
        // An empty answer ends here with a message, so this path opens the files dialog with at
        // least one document.
        if (plans.length === 0) {
          showSnackBar('No documents found for this project');
          return;
        }
        // Not awaited on purpose: the promise given to the card then completes as soon as the
        // dialog has been asked for. Awaiting it would keep "View Files" busy until the user
        // closed the dialog.
        void openDialog<void>((close) => (
          <ProjectFilesDialog project={project} plans={plans} onDownload={downloadDocument} onClose={close} />
        ));
      } catch (error) {
        // The failure of an outdated request stays silent too, otherwise an error for project A
        // could appear over the files of project B.
        if (current()) fileListBars.failed(redBar(failureText('Error loading project files', error)));
      }
    },
    [api, fileLists, fileListBars, showSnackBar, openDialog, downloadDocument],
  );

  const renderCard = useCallback(
    (project: Project) => (
      <ProjectCard
        project={project}
        onUpload={(tapped) => void uploadDocument(tapped)}
        onViewFiles={viewProjectFiles}
      />
    ),
    [uploadDocument, viewProjectFiles],
  );

  const all = projects.value ?? NO_PROJECTS;
  return (
    <Box sx={{ p: 2, maxWidth: 720, mx: 'auto' }}>
      <LoadGate state={projects} spinWhileReloading spinner={<CentredSpinner label="Loading projects" />}>
        {all.length === 0 ? (
          <Typography role="status" sx={{ textAlign: 'center', mt: 6 }}>
            No active projects found
          </Typography>
        ) : (
          <RecordList
            records={all}
            getKey={projectKey}
            itemLabel={projectTitle}
            renderCard={renderCard}
            label="Active projects"
            estimateSize={136}
            gap={12}
          />
        )}
      </LoadGate>
    </Box>
  );
}
