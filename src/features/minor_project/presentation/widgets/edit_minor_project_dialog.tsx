import { useState } from 'react';
import { MenuItem } from '@mui/material';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { doubleText } from '../../../../core/json/codec';
import { ApiService } from '../../../../core/services/api';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { RecordEditDialog } from '../../../shared/widgets/record_edit_dialog';
import { useDialogWrite } from './dialog_write';
import type { MinorWork } from '../../../minor_work/data/models/minor_work';
import {
  clientLine,
  DEFAULT_MAINTENANCE_DETAILS,
  ProjectFormFields,
  projectFieldsOf,
  useProjectForm,
} from './minor_project_form';
import { useProjectClients } from './project_clients';
import { useLocationPermission } from '../../../project/presentation/widgets/site_location';
import { SelectField } from '../../../../core/widgets/app_popups';

/** The statuses an edit offers, in this order; a project's own other status joins them. */
const STATUS_CHOICES = ['planning', 'pending', 'inprogress', 'cancelled'] as const;

/** A status as the drop-down shows it: its first letter in upper case ("Inprogress"). */
function statusLabel(status: string): string {
  return status.charAt(0).toUpperCase() + status.slice(1);
}

/** The project's status in lower case; none for a project without one (or with an empty one). */
function startStatus(project: MinorWork): string | null {
  const status = project.status?.toLowerCase() ?? '';
  return status === '' ? null : status;
}

function startOf(project: MinorWork) {
  return {
    texts: {
      projectName: project.projectName ?? project.workTypeName ?? '',
      address: project.address ?? '',
      estimatedPrice: project.estimatedPrice === null ? '' : doubleText(project.estimatedPrice),
      workDescription: project.workDescription ?? '',
      gpsLocation: project.gpsLocation ?? '',
      maintenanceDetails: project.maintenanceDetails ?? DEFAULT_MAINTENANCE_DETAILS,
    },
    maintenance: project.projectMaintenance ?? false,
    maintenanceDate: project.maintenanceDate,
    startDate: project.projectStartDate,
    endDate: project.projectEndDate,
  };
}

interface EditMinorProjectDialogProps {
  project: MinorWork;
  /** The screen whose write right allows the changes: the opener's. */
  screenKey: string;
  onClose: CloseDialog<boolean>;
}

/**
 * Changes a minor project, stored under its work id. The form starts from the record; the
 * client is the record's own once the clients are loaded, and none when it is not among them.
 * Closes with true once the changes are stored, with nothing when closed unsaved.
 */
export function EditMinorProjectDialog({ project, screenKey, onClose }: EditMinorProjectDialogProps) {
  const form = useProjectForm(() => startOf(project));
  const clientList = useProjectClients((loaded) =>
    form.setClient(loaded.find((client) => client.clientId === project.clientId) ?? null),
  );
  const { clients, loading } = clientList;
  const [status, setStatus] = useState(() => startStatus(project));
  const [statusError, setStatusError] = useState<string | null>(null);
  const reveal = useRevealInvalid();
  const [choices] = useState<readonly string[]>(() => {
    const own = startStatus(project);
    return own === null || (STATUS_CHOICES as readonly string[]).includes(own)
      ? STATUS_CHOICES
      : [...STATUS_CHOICES, own];
  });
  // A running maintenance keeps its status while "Yes" stays chosen; one set here is pending.
  const [maintenanceStatus, setMaintenanceStatus] = useState(() =>
    project.projectMaintenance === true ? project.maintenanceStatus : null,
  );
  const [api] = useState(() => new ApiService());
  const showSnackBar = useSnackBar();
  // The same check as a major project's site, with its words.
  const checkPermission = useLocationPermission();
  const write = useDialogWrite(onClose, 'Failed to update project', 'Minor project updated successfully');

  const updateProject = () => {
    const textsValid = form.texts.validate();
    setStatusError(status === null ? 'Please select a status' : null);
    if (!textsValid || status === null) {
      reveal();
      return;
    }
    if (!form.client) {
      showSnackBar('Please select a client', { color: 'error' });
      return;
    }
    const workId = project.minorWorkId;
    if (workId === null) {
      showSnackBar('Failed to update project: the project has no id', { color: 'error' });
      return;
    }
    const fields = projectFieldsOf(form, form.maintenance ? (maintenanceStatus ?? 'pending') : null);
    void write.save(() => api.updateMinorProject(workId, { ...fields, status }));
  };

  return (
    <RecordEditDialog
      screenKey={screenKey}
      editTitle="Edit Minor Project"
      viewTitle="Minor Project"
      saveLabel="Update Project"
      closeLabel="Cancel"
      closeIcon
      saving={write.saving}
      onSave={updateProject}
      onClose={() => onClose()}
      loading={loading}
    >
      {(canEdit) => (
        <ProjectFormFields
          form={{
            ...form,
            chooseMaintenance: (needed) => {
              form.chooseMaintenance(needed);
              if (!needed) setMaintenanceStatus(null);
            },
          }}
          disabled={!canEdit}
          location={{ checkPermission, successMessage: 'Location updated successfully' }}
          clientField={
            <LoadGate state={clientList}>
              <SelectField
                label="Select Client *"
                value={form.client === null ? '' : String(clients.indexOf(form.client))}
                onChange={(event) => form.setClient(clients[Number(event.target.value)] ?? null)}
                disabled={!canEdit}
                fullWidth
              >
                {clients.map((client, index) => (
                  <MenuItem key={index} value={String(index)}>
                    {clientLine(client)}
                  </MenuItem>
                ))}
              </SelectField>
            </LoadGate>
          }
          statusField={
            <SelectField
              label="Status"
              value={status ?? ''}
              onChange={(event) => {
                setStatus(event.target.value);
                setStatusError(null);
              }}
              error={statusError !== null}
              helperText={statusError}
              disabled={!canEdit}
              fullWidth
            >
              {choices.map((choice) => (
                <MenuItem key={choice} value={choice}>
                  {statusLabel(choice)}
                </MenuItem>
              ))}
            </SelectField>
          }
        />
      )}
    </RecordEditDialog>
  );
}
