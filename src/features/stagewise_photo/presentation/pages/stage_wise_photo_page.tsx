/*
 * Shows a searchable list of projects, each an expandable card from which a stage of photos can be
 * added or the stored ones viewed. The page load feeds the on-device search, and the search result
 * feeds the list, while the load state itself goes to the gate around the list. Both card buttons
 * open a dialog for the card's project. Adding waits for its dialog and then reloads the projects;
 * viewing leaves the list as it is.
 */
import { useCallback } from 'react';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Avatar,
  Box,
  Button,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { grey } from '@mui/material/colors';
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import ExpandMore from '@mui/icons-material/ExpandMore';
import PhotoAlbum from '@mui/icons-material/PhotoAlbum';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { usePageLoad } from '../../../../core/hooks/use_load';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { STATUS_COLOURS } from '../../../../core/theme';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { RecordList } from '../../../shared/widgets/record_list';
import { useOnDeviceSearch, type SearchKey } from '../../../shared/widgets/record_search';
import { SearchField } from '../../../shared/widgets/search_field';
import type { SProjectWork } from '../../data/models/s_project_work';
import { projectsWithWorks } from '../../data/stage_photo_loads';
import { AddPhotoDialog } from '../widgets/add_photo_dialog';
import { projectTitle, STAGE_PHOTOS_SCREEN } from '../widgets/stage_photo_texts';
import { ViewPhotosDialog } from '../widgets/view_photos_dialog';

/** The colour of a project's badge, from the status of the work that stands for it. */
function stageStatusColor(status: string): string {
  // Case does not matter, so "Ongoing" and "ONGOING" both give blue. Blanks are not trimmed, so
  // "ongoing " falls through to grey, like an empty or unknown status.
  switch (status.toLowerCase()) {
    case 'completed':
      return STATUS_COLOURS.green;
    case 'ongoing':
      return STATUS_COLOURS.blue;
    case 'pending':
      return STATUS_COLOURS.orange;
    default:
      return STATUS_COLOURS.grey;
  }
}

/**
 * A shared constant keeps the same array on each render until a value has loaded. A literal [] in
 * the component would hand the search hook a new list every time.
 */
const NO_PROJECTS: SProjectWork[] = [];

// One text, so that a search may run across the blank between the two names.
const searchKeys = (project: SProjectWork): SearchKey[] => [
  { value: `${project.clientName ?? ''} ${project.projectName ?? ''}` },
];

/**
 * Keeps no state of its own and passes its project back through the callbacks. Only the add button
 * sits inside the permission wrapper; the view button is drawn without that check.
 */
function ProjectCard({
  project,
  onAdd,
  onView,
}: {
  project: SProjectWork;
  onAdd: (project: SProjectWork) => void;
  onView: (project: SProjectWork) => void;
}) {
  // Used at full strength for the icon and at 20% opacity behind it. MUI's alpha parses the
  // colour, so the theme values must be in a form it can read, such as hex or rgb, not a CSS name.
  const color = stageStatusColor(project.workStatus);
  return (
    <Accordion disableGutters sx={{ borderRadius: 2, '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ minHeight: 64 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0 }}>
          <Avatar sx={{ bgcolor: alpha(color, 0.2), color }} aria-hidden>
            <PhotoLibrary />
          </Avatar>
          <Typography component="h3" sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>
            {projectTitle(project)}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 1 }}>
        <EditPermissionWrapper pageName={STAGE_PHOTOS_SCREEN}>
          <Button
            variant="contained"
            startIcon={<AddAPhoto />}
            onClick={() => onAdd(project)}
            sx={{ minHeight: 48 }}
          >
            Add Photo
          </Button>
        </EditPermissionWrapper>
        <Button
          variant="outlined"
          startIcon={<PhotoLibrary />}
          onClick={() => onView(project)}
          sx={{ minHeight: 48 }}
        >
          View All Photos
        </Button>
      </AccordionDetails>
    </Accordion>
  );
}

/** The projects that have works, each with its stages of photos: a new stage, and all stages to view. */
export function StageWisePhotoPage() {
  const openDialog = useDialogs();
  const projects = usePageLoad(projectsWithWorks, {
    failure: 'Failed to load works',
    // The failure text stays up for five seconds (5000 ms).
    onFailure: (text) => ({ message: text, color: 'error', durationMs: 5000 }),
  });
  // Taken out by itself so that addPhoto depends on this function and not on the whole load state.
  const { reload } = projects;
  // A reload after a dialog is searched for the kept text at once, as the work list is.
  const { text, search, shown } = useOnDeviceSearch(projects.value ?? NO_PROJECTS, searchKeys, {
    reapplyOnReload: true,
  });

  // The dialog's result is not looked at, so the reload runs after a cancel as well as after a
  // stored stage. The await matters: without it the reload would start while the dialog was still
  // open.
  const addPhoto = useCallback(
    async (project: SProjectWork) => {
      await openDialog<boolean>((close) => <AddPhotoDialog project={project} close={close} />);
      void reload();
    },
    [openDialog, reload],
  );
  const viewPhotos = useCallback(
    (project: SProjectWork) => {
      void openDialog<void>((close) => <ViewPhotosDialog project={project} close={close} />);
    },
    [openDialog],
  );
  // Follows addPhoto and viewPhotos, so the list gets the same render function while openDialog
  // and reload stay the same, even as the search text changes.
  const renderCard = useCallback(
    (project: SProjectWork) => (
      <ProjectCard project={project} onAdd={(chosen) => void addPhoto(chosen)} onView={viewPhotos} />
    ),
    [addPhoto, viewPhotos],
  );

  // The search field stands outside the gate, so the gate's spinner does not replace it. An empty
  // result shows one notice, whether no projects were loaded or none match the text. Rows are
  // keyed by projectId, which must therefore be unique in the list.
  return (
    <DashboardLayout title="Stagewise Photo Management">
      <Box sx={{ p: 2, bgcolor: grey[100] }}>
        <SearchField
          value={text}
          onChange={search}
          placeholder="Search by client or project"
          sx={{ '& .MuiOutlinedInput-root': { bgcolor: '#FFFFFF' } }}
        />
      </Box>
      <Box sx={{ p: 2 }}>
        <LoadGate state={projects} spinWhileReloading spinner={<CentredSpinner label="Loading projects" />}>
          {shown.length === 0 ? (
            <Box role="status" sx={{ textAlign: 'center', mt: 6, color: grey[700] }}>
              <PhotoAlbum sx={{ fontSize: 72, color: grey[400] }} aria-hidden />
              <Typography sx={{ fontSize: 18 }}>No projects found</Typography>
              <Typography variant="body2">Try changing your search</Typography>
            </Box>
          ) : (
            <RecordList
              records={shown}
              getKey={(project) => project.projectId}
              itemLabel={projectTitle}
              renderCard={renderCard}
              label="Projects"
              estimateSize={72}
            />
          )}
        </LoadGate>
      </Box>
    </DashboardLayout>
  );
}
