import { useEffect, useState } from 'react';
import { errorText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { log } from '../../../../core/log';
import { ApiService } from '../../../../core/services/api';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { SearchablePicker } from '../../../shared/widgets/searchable_picker';
import type { ProjectOption } from '../../data/models/project_option';
import { ProjectTypeTag } from './payment_request_look';

const optionText = (option: ProjectOption) => option.displayText;
// The row's text names the kind already: the tag is for the eye only.
const optionTag = (option: ProjectOption) => (
  <span aria-hidden>
    <ProjectTypeTag type={option.projectType} />
  </span>
);

/**
 * A field for choosing one project, major or minor, of those a payment can be requested for:
 * it shows the chosen project as "<name> - <kind> - <client>" and opens a list searched by
 * name, kind and client. It loads its projects itself and tells its owner of each choice and
 * of clearing (null); the choice itself is the owner's. With `showRule`, a field without a
 * choice says "Please select a project".
 */
export function ProjectSearchDropdown({
  selectedProject,
  onProjectSelected,
  showRule = false,
}: {
  selectedProject: ProjectOption | null;
  onProjectSelected: (project: ProjectOption | null) => void;
  showRule?: boolean;
}) {
  const [api] = useState(() => new ApiService());
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const [projects, setProjects] = useState<ProjectOption[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    void (async () => {
      const current = guard.begin();
      log('ProjectSearchDropdown: Loading projects...');
      try {
        const options = await api.getProjectsForPaymentRequest();
        log(`ProjectSearchDropdown: Loaded ${options.length} projects`);
        if (!current()) return;
        setProjects(options);
        setLoading(false);
      } catch (error) {
        log(`ProjectSearchDropdown: Error loading projects: ${errorText(error)}`);
        if (!current()) return;
        setLoading(false);
        showSnackBar(`Error loading projects: ${errorText(error)}`, { color: 'error' });
      }
    })();
  }, [api, guard, showSnackBar]);

  const missing = showRule && selectedProject === null;
  return (
    <SearchablePicker
      label="Project *"
      items={projects}
      value={selectedProject}
      onChange={onProjectSelected}
      itemText={optionText}
      itemIcon={optionTag}
      searchLabel="Search and select project"
      placeholder="Search and select project"
      noMatchText="No projects found"
      loading={loading}
      error={missing}
      helperText={missing ? 'Please select a project' : undefined}
    />
  );
}
