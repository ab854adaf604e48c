/*
 * Holds the form that collects a new project and sends it to the server in a single request. Field
 * values live in the shared form state, except address and size, which stay local to the
 * component. A submit checks the name, then the client, and only then hands the request to the
 * record-write hook, which reports back through callbacks. Success empties the form before the
 * parent is told.
 */
import { useState, type FormEvent } from 'react';
import { TextField } from '@mui/material';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { ApiService } from '../../../../core/services/api';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { AMOUNT_PATTERNS } from '../../../shared/widgets/amount_field';
import { CreateFormCard } from '../../../shared/widgets/create_form_card';
import { useRecordWrite } from '../../../shared/widgets/record_write';
import {
  BuildingFields,
  ChoiceSelect,
  clientChoices,
  EMPTY_PROJECT_FORM,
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
} from './project_form';
import { PROJECT_SCREEN } from './project_screen';
import { useSiteLocation } from './site_location';

/**
 * The entry with the empty value comes first so that a form with no type chosen has something to
 * show; the edit dialog uses the plain list.
 */
const TYPE_CHOICES = [{ value: '', label: 'Select Project Type' }, ...PROJECT_TYPES];

/**
 * The create tab of the major projects: a new project for a client, always in estimation.
 * After a creation the form is emptied and `onProjectCreated` shows the list; a failed one
 * keeps every value for sending again.
 */
export function CreateProject({ onProjectCreated }: { onProjectCreated: () => void }) {
  const form = useProjectForm(() => EMPTY_PROJECT_FORM);
  // Collected for the office's own use: the project record has no field for either.
  const [address, setAddress] = useState('');
  const [size, setSize] = useState('');
  // Undefined means the name is accepted; any text both marks the field red and appears under it.
  const [nameError, setNameError] = useState<string | undefined>();
  const reveal = useRevealInvalid();
  const choices = useProjectChoices();
  const showSnackBar = useSnackBar();
  const site = useSiteLocation({ precise: false });
  const write = useRecordWrite({
    failureMessage: 'Error creating project',
    // The parent is called last because it may take this form off the screen, and the reset should
    // happen before that.
    onDone: () => {
      showSnackBar('Project created successfully', { color: 'success' });
      resetForm();
      onProjectCreated();
    },
    onDismiss: () => undefined,
  });
  const { state, set } = form;

  // Address, size and the name error are not part of the form state, so replacing that state alone
  // would leave them behind.
  const resetForm = () => {
    form.replace({ ...EMPTY_PROJECT_FORM, maintenanceDetails: '' });
    setAddress('');
    setSize('');
    setNameError(undefined);
  };

  // A capture that yields null leaves the location already in the form untouched.
  const getCurrentLocation = async () => {
    const text = await site.capture();
    if (text !== null) set('location', text);
  };

  // Without preventDefault the browser would submit the form itself and reload the page. The
  // checks stop at the first problem, so with both missing only the name is reported. A name of
  // blanks, such as "   ", trims to nothing and is refused.
  const createProject = (event: FormEvent) => {
    event.preventDefault();
    if (state.projectName.trim() === '') {
      setNameError('Please enter a project name');
      reveal();
      return;
    }
    setNameError(undefined);
    if (state.clientId === null) {
      showSnackBar('Please select a client', { color: 'error' });
      return;
    }
    // The null check above does not carry into the callback below for a property, so the number is
    // held in a constant of its own.
    const clientId = state.clientId;
    void write.save(async () => {
      const values = projectValuesOf(state, clientId);
      // The price travels with the other values here, whereas the edit dialog sends it separately;
      // it may be null when there is no price.
      await new ApiService().createProject({ ...values, totalEstimationCost: estimatedPriceOf(state) });
    });
  };

  // The select works with text and the form with numbers: client 7 is shown as "7" and goes back
  // as 7, while null means nothing is chosen yet.
  return (
    <CreateFormCard
      title="Create Project"
      maxWidth={600}
      onSubmit={createProject}
      screenKey={PROJECT_SCREEN}
      submitLabel="Create Project"
      busy={write.saving}
    >
      <TextField
        label="Project Name"
        value={state.projectName}
        onChange={(event) => set('projectName', event.target.value)}
        error={nameError !== undefined}
        helperText={nameError}
        fullWidth
      />
      <TextField
        label="Address"
        value={address}
        onChange={(event) => setAddress(event.target.value)}
        multiline
        minRows={3}
        fullWidth
      />
      <TextField label="Size" value={size} onChange={(event) => setSize(event.target.value)} fullWidth />
      <ProjectAmountField
        form={form}
        name="estimatedPrice"
        label="Estimated Price"
        pattern={AMOUNT_PATTERNS.twoDecimals}
      />
      <ProjectAmountField
        form={form}
        name="additionalWorkEstimation"
        label="Additional Work Estimation"
        pattern={AMOUNT_PATTERNS.twoDecimals}
      />
      <ChoicesLoadFailure state={choices.clientsLoad} />
      <ChoiceSelect
        label="Client"
        choices={clientChoices(choices.clients)}
        value={state.clientId === null ? null : String(state.clientId)}
        onChange={(id) => set('clientId', Number(id))}
      />
      <LocationField
        value={state.location}
        capturing={site.capturing}
        onCapture={() => void getCurrentLocation()}
      />
      <BuildingFields form={form} choices={choices} typeChoices={TYPE_CHOICES} />
      <ProjectDates form={form} />
      <MaintenanceSection form={form} />
    </CreateFormCard>
  );
}
