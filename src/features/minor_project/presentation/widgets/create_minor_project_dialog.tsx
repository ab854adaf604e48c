/*
 * Collects the details of a new minor project, checks them and sends them to the API. The form
 * starts from blank texts and unset dates, while the client list loads separately and gates only
 * the client picker. On save, the texts are validated first and the client choice second; only
 * then are the form's values turned into fields and handed to the shared dialog write, which
 * reports the outcome.
 */
import { useState } from 'react';
import { ApiService } from '../../../../core/services/api';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { RecordEditDialog } from '../../../shared/widgets/record_edit_dialog';
import { useDialogWrite } from './dialog_write';
import { SearchablePicker } from '../../../shared/widgets/searchable_picker';
import type { Client } from '../../../client/data/models/client';
import {
  clientLine,
  DEFAULT_MAINTENANCE_DETAILS,
  ProjectFormFields,
  projectFieldsOf,
  useProjectForm,
} from './minor_project_form';
import { useProjectClients } from './project_clients';
import { useLocationPermission } from '../../../project/presentation/widgets/site_location';
import { NEW_SITE_REFUSALS } from './site_location';
import { CREATE_MINOR_PROJECT_KEY } from './minor_project_texts';

/**
 * A function rather than a shared object, so each call builds a new start value with its own texts
 * object. Maintenance starts switched off, yet its details text already holds the default.
 */
const emptyStart = () => ({
  texts: {
    projectName: '',
    address: '',
    estimatedPrice: '',
    workDescription: '',
    gpsLocation: '',
    maintenanceDetails: DEFAULT_MAINTENANCE_DETAILS,
  },
  maintenance: false,
  maintenanceDate: null,
  startDate: null,
  endDate: null,
});

// Keys never hold a "\u0000", so a search cannot match across the name and the number.
const clientSearchText = (client: Client) => `${client.clientName}\u0000${client.phoneNumber1}`;

/**
 * Records a new minor project with the status "Planning". Closes with true once it is stored,
 * with nothing when closed unsaved; a refused save keeps everything entered.
 */
export function CreateMinorProjectDialog({ onClose }: { onClose: CloseDialog<boolean> }) {
  const form = useProjectForm(emptyStart);
  const clientList = useProjectClients();
  const { clients, loading } = clientList;
  const [api] = useState(() => new ApiService());
  const showSnackBar = useSnackBar();
  const checkPermission = useLocationPermission(NEW_SITE_REFUSALS);
  const write = useDialogWrite(onClose, 'Failed to create project', 'Minor project created successfully');

  const createProject = () => {
    if (!form.texts.validate()) return;
    // The client is held outside form.texts, so validate() is followed by a check of its own,
    // answered in the snack bar.
    if (!form.client) {
      showSnackBar('Please select a client', { color: 'error' });
      return;
    }
    // A new project has no earlier maintenance status to keep: with maintenance chosen it is
    // 'pending', otherwise null is passed.
    const fields = projectFieldsOf(form, form.maintenance ? 'pending' : null);
    void write.save(() => api.createMinorProject(fields));
  };

  // Closing without saving calls onClose with no value, which lets the opener tell it from the
  // true that a stored project gives.
  return (
    <RecordEditDialog
      screenKey={CREATE_MINOR_PROJECT_KEY}
      editTitle="Create New Minor Project"
      viewTitle="Create New Minor Project"
      saveLabel="Create Project"
      closeLabel="Cancel"
      closeIcon
      saving={write.saving}
      onSave={createProject}
      onClose={() => onClose()}
      loading={loading}
    >
      {() => (
        <ProjectFormFields
          form={form}
          location={{ checkPermission, successMessage: 'Location captured successfully' }}
          clientField={
            <LoadGate state={clientList}>
              <SearchablePicker
                label="Search and Select Client *"
                items={clients}
                value={form.client}
                onChange={form.setClient}
                itemText={(client) => client.clientName}
                valueText={clientLine}
                itemSecondary={(client) => client.phoneNumber1}
                searchText={clientSearchText}
                searchLabel="Search Client"
              />
            </LoadGate>
          }
        />
      )}
    </RecordEditDialog>
  );
}
