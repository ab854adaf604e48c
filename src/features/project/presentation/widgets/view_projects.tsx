import { useCallback, useEffect, useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { errorText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { log } from '../../../../core/log';
import { ApiService } from '../../../../core/services/api';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { RecordList } from '../../../shared/widgets/record_list';
import { useOnDeviceSearch, type SearchKey } from '../../../shared/widgets/record_search';
import { SearchField } from '../../../shared/widgets/search_field';
import type { Project } from '../../data/models/project';
import { EditProjectDialog } from './edit_project_dialog';
import { ProjectCard } from './project_card';
import { ProjectDetailsDialog } from './project_details_dialog';
import { UNNAMED_PROJECT } from './project_texts';

/** Statuses of projects that are over: the list leaves them out, whatever their letter case. */
const FINISHED_STATUSES = ['closed', 'cancelled'];

/** What the search looks in: the name, the client, the status and the id's digits. */
function searchKeys(project: Project): SearchKey[] {
  return [
    { value: project.projectName },
    { value: project.clientName },
    { value: project.projectStatus },
    { value: String(project.projectId), asStored: true },
  ];
}

const projectKey = (project: Project) => project.projectId;
const projectName = (project: Project) => project.projectName ?? UNNAMED_PROJECT;

/**
 * The list tab of the major projects: every project the signed-in user may see that is not
 * closed or cancelled, searched on the device, each opening its details, its edit dialog and
 * its site in a map application.
 */
export function ViewProjects() {
  const [projects, setProjects] = useState<Project[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const openDialog = useDialogs();
  const { text, search, shown } = useOnDeviceSearch(projects, searchKeys);

  const loadProjects = useCallback(async (): Promise<void> => {
    const current = guard.begin();
    setLoading(true);
    setError(null);
    log('Loading projects...');
    try {
      const loaded = await new ApiService().getAccessibleProjects();
      log(`Loaded ${loaded.length} projects`);
      if (!current()) return;
      setProjects(
        loaded.filter((project) => !FINISHED_STATUSES.includes(project.projectStatus.toLowerCase())),
      );
      setLoading(false);
    } catch (failure) {
      const message = errorText(failure);
      log(`Error loading projects: ${message}`);
      if (!current()) return;
      setLoading(false);
      setError(message);
      showSnackBar(`Failed to load projects: ${message}`, {
        color: 'error',
        durationMs: 5000,
        action: { label: 'Retry', onClick: () => void loadProjects() },
      });
    }
  }, [guard, showSnackBar]);

  useEffect(() => {
    void loadProjects();
  }, [loadProjects]);

  const renderCard = useCallback(
    (project: Project) => {
      const viewDetails = () =>
        void openDialog<never>((close) => <ProjectDetailsDialog project={project} onClose={() => close()} />);
      const edit = async () => {
        const saved = await openDialog<boolean>((close) => (
          <EditProjectDialog project={project} onClose={close} />
        ));
        if (saved === true && guard.isMounted()) await loadProjects();
      };
      return <ProjectCard project={project} onView={viewDetails} onEdit={() => void edit()} />;
    },
    [openDialog, guard, loadProjects],
  );

  if (loading) return <CentredSpinner label="Loading projects" />;
  if (error !== null) {
    return (
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Typography sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>Error: {error}</Typography>
        <Button variant="contained" onClick={() => void loadProjects()}>
          Retry
        </Button>
      </Box>
    );
  }
  if (projects.length === 0) {
    return (
      <Typography role="status" sx={{ p: 4, textAlign: 'center' }}>
        No projects found
      </Typography>
    );
  }
  return (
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
  );
}
