/*
 * Shows the works a user can report progress on, each with a button that opens the update dialog.
 * MinorWorkTab gets the loader, the isUpdatable filter, the card and the dialog from here, so this
 * code holds no state of its own. The page only puts the tab into the dashboard frame.
 */
import { useCallback } from 'react';
import Update from '@mui/icons-material/Update';
import WorkOff from '@mui/icons-material/WorkOff';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import type { MinorWork } from '../../../minor_work/data/models/minor_work';
import { isUpdatable } from '../../data/minor_assignments';
import { assignedMinorWorks } from '../../data/minor_project_loads';
import { MinorWorkCard } from '../widgets/minor_work_card';
import { MinorWorkTab } from '../widgets/minor_work_tab';
import { UPDATE_MINOR_WORK_KEY, UpdateMinorWorkDialog } from '../widgets/update_minor_work_dialog';

/**
 * Made once outside the component, so each card gets the same icon element on each render.
 */
const updateIcon = <Update />;
const updateDialog = (work: MinorWork, close: CloseDialog<boolean>) => (
  <UpdateMinorWorkDialog work={work} variant="tab" onClose={close} />
);

/** The signed-in user's assigned works that are open for a progress report. */
export function UpdateMinorProjectTab() {
  // The empty dependency list keeps one function across renders; it can be empty because the
  // callback uses only its arguments and module constants.
  const renderCard = useCallback(
    (work: MinorWork, open: (work: MinorWork) => void) => (
      <MinorWorkCard
        work={work}
        variant="update"
        actionLabel="Update Work"
        actionIcon={updateIcon}
        actionColour="success"
        screenKey={UPDATE_MINOR_WORK_KEY}
        onAction={open}
      />
    ),
    [],
  );
  return (
    <MinorWorkTab
      heading="Filter Works for Update"
      load={assignedMinorWorks}
      keep={isUpdatable}
      reapplySearchOnReload
      emptyIcon={<WorkOff />}
      emptyText="No works available for update"
      renderCard={renderCard}
      dialog={updateDialog}
    />
  );
}

export function MinorProjectUpdatePage() {
  return (
    <DashboardLayout title="Update Minor Work">
      <UpdateMinorProjectTab />
    </DashboardLayout>
  );
}
