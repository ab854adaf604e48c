import { errorText } from '../../../../core/errors';
import { redBar, useQueryLoad } from '../../../../core/hooks/use_load';
import { log } from '../../../../core/log';
import type { ApiService } from '../../../../core/services/api';
import { LoadGate } from '../../../../core/widgets/load_states';
import { SearchablePicker } from '../../../shared/widgets/searchable_picker';
import type { ProjectOption } from '../../data/models/project_option';
import { ProjectTypeTag } from './payment_request_look';

const optionText = (option: ProjectOption) => option.displayText;
const optionKind = (option: ProjectOption) => `${option.projectType} - ${option.clientName}`;
// The row's text names the kind already: the tag is for the eye only.
const optionTag = (option: ProjectOption) => (
  <span aria-hidden>
    <ProjectTypeTag type={option.projectType} />
  </span>
);

async function loadProjects(api: ApiService): Promise<ProjectOption[]> {
  log('ProjectSearchDropdown: Loading projects...');
  try {
    const options = await api.getProjectsForPaymentRequest();
    log(`ProjectSearchDropdown: Loaded ${options.length} projects`);
    return options;
  } catch (error) {
    log(`ProjectSearchDropdown: Error loading projects: ${errorText(error)}`);
    throw error;
  }
}

/**
 * A field for choosing one project, major or minor, of those a payment can be requested for:
 * it shows the chosen project as "<name> - <kind> - <client>" and opens a list searched by
 * name, kind and client. It loads its projects itself (a failure is said in its place, with
 * "Retry") and tells its owner of each choice and of clearing (null); the choice itself is the
 * owner's. With `showRule`, a field without a choice says "Please select a project".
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
  const load = useQueryLoad<ProjectOption[], void>(loadProjects, undefined, {
    failure: 'Error loading projects',
    read: 'payment request: projects',
    onFailure: redBar,
  });

  const missing = showRule && selectedProject === null;
  return (
    // The picker shows its own spinner while the projects load.
    <LoadGate state={{ ...load, loading: false }}>
      <SearchablePicker
        label="Project *"
        items={load.value ?? []}
        value={selectedProject}
        onChange={onProjectSelected}
        itemText={(option) => option.projectName}
        valueText={optionText}
        itemSecondary={optionKind}
        searchText={optionText}
        itemEnd={optionTag}
        titleWeight={500}
        searchHint="Search and select project"
        placeholder="Search and select project"
        noMatchText="No projects found"
        loading={load.loading}
        error={missing}
        helperText={missing ? 'Please select a project' : undefined}
      />
    </LoadGate>
  );
}
