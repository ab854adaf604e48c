/*
 * Shows the minor projects as cards and opens a closing dialog from a card's action.
 * `useMinorProjects` supplies the list that `MinorProjectList` draws, and its `reload` goes to
 * `useEditDialog`, whose returned function opens the dialog for the chosen project.
 */
import { useCallback } from 'react';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import { useEditDialog } from '../../../shared/widgets/catalogue_list';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import type { MinorWork } from '../../../minor_work/data/models/minor_work';
import { CloseMinorProjectDialog } from '../widgets/close_minor_project_dialog';
import { MinorProjectCard } from '../widgets/minor_project_card';
import { MinorProjectList, useMinorProjects } from '../widgets/minor_project_list';
import { CLOSE_MINOR_PROJECT_KEY, closePageColour } from '../widgets/minor_project_texts';

/**
 * Created once for the module, so the cards get the same element on each render.
 */
const closeIcon = <CheckCircleOutline />;

/** The minor projects that may be closed, with search; a closed project drops out of the list. */
export function MinorProjectClosePage() {
  const list = useMinorProjects();
  const openClose = useEditDialog(list.reload);

  // `openClose` is the only value captured from the component, so the callback keeps its identity
  // for as long as `openClose` does.
  const renderCard = useCallback(
    (project: MinorWork) => (
      <MinorProjectCard
        project={project}
        actionLabel="Close Project"
        actionIcon={closeIcon}
        onAction={(chosen) =>
          void openClose((close) => <CloseMinorProjectDialog project={chosen} onClose={close} />)
        }
        screenKey={CLOSE_MINOR_PROJECT_KEY}
        statusColour={closePageColour}
        blueId
      />
    ),
    [openClose],
  );

  return (
    <DashboardLayout title="Close Minor Project">
      <MinorProjectList
        list={list}
        noProjectsText="There are no projects available to close."
        renderCard={renderCard}
      />
    </DashboardLayout>
  );
}
