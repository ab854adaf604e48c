/*
 * Holds the dialog that shows a stored project and sends changes to it in up to two requests. The
 * project is turned into text-based form state, edited there, and turned back into values on
 * saving. The step chain runs the project update before the price update, and a flag set between
 * the two decides the failure message, the locking of the fields and the result given on closing.
 * That flag is kept twice, as state for drawing and as a ref for callbacks.
 */
import { useRef, useState } from 'react';
import { Alert, TextField } from '@mui/material';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { failureText } from '../../../../core/errors';
import { useStepChain } from '../../../../core/hooks/use_step_chain';
import { doubleText } from '../../../../core/json/codec';
import { ApiService } from '../../../../core/services/api';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import type { Client } from '../../../client/data/models/client';
import { AMOUNT_PATTERNS } from '../../../shared/widgets/amount_field';
import { RecordEditDialog } from '../../../shared/widgets/record_edit_dialog';
import { useRecordWrite } from '../../../shared/widgets/record_write';
import type { Project } from '../../data/models/project';
import {
  BuildingFields,
  ChoiceSelect,
  clientChoices,
  DEFAULT_MAINTENANCE_DETAILS,
  estimatedPriceOf,
  LocationField,
  MaintenanceSection,
  PROJECT_TYPES,
  ProjectAmountField,
  ProjectDates,
  projectValuesOf,
  ChoicesLoadFailure,
  useProjectChoices,
  useProjectForm,
  type ProjectFormState,
} from './project_form';
import { PROJECT_SCREEN } from './project_screen';
import { useSiteLocation } from './site_location';

/** The statuses a project can be given here, by the value stored. */
const PROJECT_STATUSES = [
  { value: 'OnEstimation', label: 'On Estimation' },
  { value: 'In-Progress', label: 'In-Progress' },
  { value: 'On-hold', label: 'On-hold' },
  { value: 'Cancelled', label: 'Cancelled' },
];

/**
 * Only null becomes blank; a stored 0 still gets its text, so zero and "not given" stay apart in
 * the form.
 */
const decimalText = (value: number | null) => (value === null ? '' : doubleText(value));

/** The form filled from the project as stored; the client is chosen once the clients are loaded. */
function formOf(project: Project): ProjectFormState {
  // An empty project type becomes "commercial", and any other is taken as it is. The default
  // maintenance details replace only a null or absent value, so details stored as empty text stay
  // empty.
  return {
    projectName: project.projectName ?? '',
    clientId: null,
    location: project.gpsLocation ?? '',
    projectType: project.projectType === '' ? 'commercial' : project.projectType,
    floors: String(project.floors),
    floorMaterial: project.floorMaterial,
    doorMaterial: project.doorMaterial,
    windowMaterial: project.windowMaterial,
    sealingType: project.sealingType,
    foundationHeight: decimalText(project.foundationHeight),
    wallHeight: decimalText(project.wallHeight),
    wallLength: decimalText(project.wallLength),
    estimatedPrice: decimalText(project.totalEstimationCost),
    additionalWorkEstimation: decimalText(project.additionalWorkEstimation),
    maintenance: project.projectMaintenance ?? false,
    maintenanceDate: project.maintenanceDate?.toJsDate() ?? null,
    maintenanceDetails: project.maintenanceDetails ?? DEFAULT_MAINTENANCE_DETAILS,
    startDate: project.projectStartDate?.toJsDate() ?? null,
    endDate: project.projectEndDate?.toJsDate() ?? null,
  };
}

/**
 * Edits a major project and closes with true once it is stored (the list then reloads). Values
 * the user leaves alone go back as stored: a status, a type or a material the drop-downs do not
 * offer is kept as a choice of its own. The estimated price goes in a request of its own after
 * the project; when only that one fails, the fields are locked and "Update Project" sends only
 * the price again.
 */
export function EditProjectDialog({ project, onClose }: { project: Project; onClose: CloseDialog<boolean> }) {
  const form = useProjectForm(() => formOf(project));
  // The status is not part of the shared form state; it is added to the values when saving.
  const [status, setStatus] = useState(project.projectStatus);
  const [clientError, setClientError] = useState<string | undefined>();
  const [nameError, setNameError] = useState<string | undefined>();
  const reveal = useRevealInvalid();
  // The project itself was stored while its price was not: the fields stay as they were sent.
  const [projectStored, setProjectStored] = useState(false);
  // Repeats projectStored for the failure message. A callback made before the save began would
  // still see the old state value false, while the ref gives the current one.
  const storedRef = useRef(false);
  const showSnackBar = useSnackBar();
  const chain = useStepChain();
  const site = useSiteLocation({ precise: true });
  const { state, set } = form;

  // The client is set only if the loaded list contains the project's own. Otherwise clientId stays
  // null, and updating is refused until the user picks a client.
  const choices = useProjectChoices((clients: Client[]) => {
    const client = clients.find((candidate) => candidate.clientId === project.clientId);
    if (client) set('clientId', project.clientId);
    else showSnackBar('Failed to load clients');
  });

  const write = useRecordWrite({
    // Read at the moment of failure: with the ref true, the project request has succeeded and the
    // price request is the one that failed.
    failureMessage: (error) =>
      storedRef.current
        ? failureText('Failed to update project: the project was saved, its estimation cost was not', error)
        : failureText('Failed to update project', error),
    onDone: () => onClose(true),
    // Dismissing also closes with true here, unlike in the create form, where it leaves everything
    // as it is.
    onDismiss: () => onClose(true),
  });

  // When the capture gives null, the stored location stays in the field.
  const getCurrentLocation = async () => {
    const text = await site.capture();
    if (text !== null) set('location', text);
  };

  // Both checks run before returning, so a missing name and a missing client are marked together.
  // Each run also clears an error that no longer applies.
  const updateProject = () => {
    const nameMissing = state.projectName.trim() === '';
    setNameError(nameMissing ? 'Please enter a project name' : undefined);
    setClientError(state.clientId === null ? 'Please select a client' : undefined);
    // The client is tested again, not read from its error text, so that the compiler knows
    // clientId is a number from here on.
    if (nameMissing || state.clientId === null) {
      reveal();
      return;
    }
    const clientId = state.clientId;
    void write.save(async () => {
      // The status is written after the spread so that the one chosen here wins over any status
      // among the form's values. The stored maintenance status is handed in because the form has
      // no field for it.
      const values = {
        ...projectValuesOf(state, clientId, project.maintenanceStatus),
        projectStatus: status,
      };
      const price = estimatedPriceOf(state);
      const api = new ApiService();
      // The order matters: the price step must come second, since the failure message and the
      // warning both assume the project was stored first. Each signature is built from what its
      // step sends, so it changes when the data does. As the fields are locked once the project is
      // stored, a second attempt carries the same project signature.
      await chain.run([
        {
          signature: `project ${JSON.stringify(values)}`,
          // The two flags are set only after the request succeeds. If it throws, both stay false,
          // the fields remain open for editing and the general failure message is used.
          send: async () => {
            await api.updateProject(project.projectId, values);
            storedRef.current = true;
            setProjectStored(true);
          },
        },
        ...(price === null
          ? []
          : [
              {
                signature: `estimation cost ${price}`,
                // Reached for any price but null: 2500 gives the signature "estimation cost 2500",
                // and 0 is sent too. With null the chain holds the project step alone.
                send: () => api.updateProjectEstimationCost(project.projectId, price),
              },
            ]),
      ]);
    });
  };

  // Closing after the project was stored but the price was not still returns true, because the
  // list is out of date by then; with nothing stored it returns undefined. For the kept choices,
  // an empty stored type is passed as null, so it adds no blank entry to the types.
  return (
    <RecordEditDialog
      screenKey={PROJECT_SCREEN}
      editTitle="Edit Project"
      viewTitle="View Project"
      saveLabel="Update Project"
      maxWidth={600}
      saving={write.saving}
      onSave={updateProject}
      onClose={() => onClose(projectStored ? true : undefined)}
    >
      {(canEdit) => {
        // Fields are locked for a user who may only view, and for everyone once the project is
        // stored, so what is shown stays equal to what was sent.
        const locked = !canEdit || projectStored;
        return (
          <>
            {projectStored && (
              <Alert severity="warning" role="status">
                The project was saved; its estimation cost was not. Update Project sends the cost again.
              </Alert>
            )}
            <ChoicesLoadFailure state={choices.clientsLoad} />
            <ChoiceSelect
              label="Client *"
              choices={clientChoices(choices.clients)}
              value={state.clientId === null ? null : String(state.clientId)}
              onChange={(id) => {
                // The select gives the id as text, "7" for client 7, and the form keeps the
                // number.
                set('clientId', Number(id));
                // Choosing a client removes its error at once, while the name error stays until
                // the next update attempt.
                setClientError(undefined);
              }}
              error={clientError}
              disabled={locked}
            />
            <TextField
              label="Project Name *"
              value={state.projectName}
              onChange={(event) => set('projectName', event.target.value)}
              error={nameError !== undefined}
              helperText={nameError}
              disabled={locked}
              fullWidth
            />
            <ProjectAmountField
              form={form}
              name="estimatedPrice"
              label="Estimation Price (₹)"
              pattern={AMOUNT_PATTERNS.anyDecimal}
              prefix="₹"
              disabled={locked}
            />
            <ProjectAmountField
              form={form}
              name="additionalWorkEstimation"
              label="Additional Work Estimation"
              pattern={AMOUNT_PATTERNS.anyDecimal}
              prefix="₹"
              disabled={locked}
            />
            <LocationField
              value={state.location}
              capturing={site.capturing}
              onCapture={() => void getCurrentLocation()}
              disabled={locked}
            />
            <BuildingFields
              form={form}
              choices={choices}
              typeChoices={PROJECT_TYPES}
              kept={{
                projectType: project.projectType || null,
                floorMaterial: project.floorMaterial,
                doorMaterial: project.doorMaterial,
                windowMaterial: project.windowMaterial,
                sealingType: project.sealingType,
              }}
              disabled={locked}
            />
            <ChoiceSelect
              label="Project Status"
              choices={PROJECT_STATUSES}
              value={status}
              onChange={setStatus}
              keep={project.projectStatus}
              disabled={locked}
            />
            <ProjectDates form={form} disabled={locked} />
            <MaintenanceSection form={form} disabled={locked} />
          </>
        );
      }}
    </RecordEditDialog>
  );
}
