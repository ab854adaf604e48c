/*
 * Puts the open minor projects on a dashboard page and connects the list to the dialogs that
 * change it. The data and its reload function come from one hook; the reload is handed to the
 * dialog opener that serves both creation and editing, so a saved change leads to a fresh list.
 * Cards call back with their project, which goes into the edit dialog.
 */
import { useCallback } from 'react';
import { Fab } from '@mui/material';
import Add from '@mui/icons-material/Add';
import Edit from '@mui/icons-material/Edit';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { useEditDialog } from '../../../shared/widgets/catalogue_list';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import type { MinorWork } from '../../../minor_work/data/models/minor_work';
import { CreateMinorProjectDialog } from '../widgets/create_minor_project_dialog';
import { EditMinorProjectDialog } from '../widgets/edit_minor_project_dialog';
import { MinorProjectCard } from '../widgets/minor_project_card';
import { MinorProjectList, useMinorProjects } from '../widgets/minor_project_list';
import { CREATE_MINOR_PROJECT_KEY, createPageColour } from '../widgets/minor_project_texts';

/**
 * Created once outside the component, so the cards receive the same element on each render and
 * renderCard need not depend on it.
 */
const editIcon = <Edit />;

/** The open minor projects, with search, the creation of a new one and the change of one. */
export function CreateMinorProjectPage() {
  const list = useMinorProjects();
  const openEdit = useEditDialog(list.reload);

  // Keeps the same function between renders for as long as openEdit stays the same, so a list or
  // card that compares its props is not redrawn for nothing.
  const renderCard = useCallback(
    (project: MinorWork) => (
      <MinorProjectCard
        project={project}
        actionLabel="Modify Project"
        actionIcon={editIcon}
        onAction={(chosen) =>
          void openEdit((close) => (
            <EditMinorProjectDialog project={chosen} screenKey={CREATE_MINOR_PROJECT_KEY} onClose={close} />
          ))
        }
        screenKey={CREATE_MINOR_PROJECT_KEY}
        statusColour={createPageColour}
      />
    ),
    [openEdit],
  );

  return (
    <DashboardLayout title="Create Minor Projects">
      <MinorProjectList
        list={list}
        noProjectsText='Tap "New Project" to create your first project.'
        renderCard={renderCard}
        bottomSpace={11}
      />
      <EditPermissionWrapper pageName={CREATE_MINOR_PROJECT_KEY}>
        <Fab
          color="primary"
          aria-label="New Project"
          onClick={() => void openEdit((close) => <CreateMinorProjectDialog onClose={close} />)}
          sx={{ position: 'fixed', right: 16, bottom: 16 }}
        >
          <Add />
        </Fab>
      </EditPermissionWrapper>
    </DashboardLayout>
  );
}
