import { RegistryPage, useRegistryTabs } from '../../../shared/widgets/registry_page';
import { CreateProject } from '../widgets/create_project';
import { ViewProjects } from '../widgets/view_projects';

/** The create tab, which shows the list again after each creation. */
function CreateProjectTab() {
  const { showList } = useRegistryTabs();
  return <CreateProject onProjectCreated={showList} />;
}

/**
 * The major projects: their list and the form that creates one. Each tab starts afresh when it
 * comes into view, so the list shows a project just created.
 */
export function ProjectPage() {
  return (
    <RegistryPage
      title="Project Management"
      tabLabels={['View Projects', 'Create Project']}
      list={<ViewProjects />}
      create={<CreateProjectTab />}
    />
  );
}
