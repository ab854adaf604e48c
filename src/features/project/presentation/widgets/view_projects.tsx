/*
 * Loads the projects open to the user, narrows them by the search text and draws each match as a
 * card. The load's value feeds the search, and what the search returns as `shown` feeds the list.
 * One `reload` serves both the snack bar's "Retry" and a saved edit. The dialogs are opened as
 * promises, so the code after the await decides from the dialog's answer whether to load again.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Box, Typography } from '@mui/material';
import { errorText, failureText } from '../../../../core/errors';
import { usePageLoad } from '../../../../core/hooks/use_load';
import { log } from '../../../../core/log';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { RecordList } from '../../../shared/widgets/record_list';
import { useOnDeviceSearch, type SearchKey } from '../../../shared/widgets/record_search';
import { SearchField } from '../../../shared/widgets/search_field';
import type { Project } from '../../data/models/project';
import { openAccessibleProjects } from '../../data/project_loads';
import { EditProjectDialog } from './edit_project_dialog';
import { ProjectCard } from './project_card';
import { ProjectDetailsDialog } from './project_details_dialog';
import { UNNAMED_PROJECT } from './project_texts';

/** What the search looks in: the name, the client, the status and the id's digits. */
function searchKeys(project: Project): SearchKey[] {
  return [
    { value: project.projectName },
    { value: project.clientName },
    { value: project.projectStatus },
    { value: String(project.projectId), asStored: true },
  ];
}

/**
 * One array for the whole module: the search gets the same reference on each render while there is
 * no value, where a literal in the component would be a new array every time.
 */
const NO_PROJECTS: Project[] = [];
const projectKey = (project: Project) => project.projectId;
const projectName = (project: Project) => project.projectName ?? UNNAMED_PROJECT;

/**
 * The list tab of the major projects: every project the signed-in user may see that is not
 * closed or cancelled, searched on the device, each opening its details, its edit dialog and
 * its site in a map application.
 */
export function ViewProjects() {
  const openDialog = useDialogs();
  // The snack bar's "Retry" runs the latest reload, which exists only once the load does.
  const retry = useRef<() => void>(() => undefined);
  const projects = usePageLoad(openAccessibleProjects, {
    failure: 'Error',
    onFailure: (_, error) => {
      log(`Error loading projects: ${errorText(error)}`);
      return {
        message: failureText('Failed to load projects', error),
        color: 'error',
        durationMs: 5000,
        action: { label: 'Retry', onClick: () => retry.current() },
      };
    },
  });
  const { reload } = projects;
  // Runs after a render is committed and again when `reload` changes; until then "Retry" holds a
  // function that does nothing.
  useEffect(() => {
    retry.current = () => void reload();
  }, [reload]);
  // The full list, not `shown`, decides between the two empty texts below. Without projects the
  // search field is left out too; with projects but no match the field stays, so that the text can
  // be changed.
  const all = projects.value ?? NO_PROJECTS;
  const { text, search, shown } = useOnDeviceSearch(all, searchKeys);

  const renderCard = useCallback(
    (project: Project) => {
      // Typed `never` because the details give no answer: nothing is awaited and nothing reloads.
      const viewDetails = () =>
        void openDialog<never>((close) => <ProjectDetailsDialog project={project} onClose={() => close()} />);
      const edit = async () => {
        const saved = await openDialog<boolean>((close) => (
          <EditProjectDialog project={project} onClose={close} />
        ));
        // A dismissal closes without a value, so only an explicit true costs another load.
        if (saved === true) await reload();
      };
      return <ProjectCard project={project} onView={viewDetails} onEdit={() => void edit()} />;
    },
    [openDialog, reload],
  );

  return (
    <LoadGate state={projects} spinWhileReloading spinner={<CentredSpinner label="Loading projects" />}>
      {all.length === 0 ? (
        <Typography role="status" sx={{ p: 4, textAlign: 'center' }}>
          No projects found
        </Typography>
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <SearchField
            value={text}
            onChange={search}
            placeholder="Search by project name, client, status, or ID..."
            clearable
          />
          <RecordList
            records={shown}
            getKey={projectKey}
            itemLabel={projectName}
            renderCard={renderCard}
            label="Projects"
            emptyText="No projects match your search"
            estimateSize={190}
            gap={12}
          />
        </Box>
      )}
    </LoadGate>
  );
}
