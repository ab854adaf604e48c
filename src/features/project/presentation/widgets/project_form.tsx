import { useEffect, useState, type ReactNode } from 'react';
import { Box, Divider, FormControlLabel, Radio, RadioGroup, TextField, Typography } from '@mui/material';
import MyLocation from '@mui/icons-material/MyLocation';
import { AppException } from '../../../../core/errors';
import { useQueryLoad, type LoadState } from '../../../../core/hooks/use_load';
import { DateTime } from '../../../../core/json/date_time';
import { readFormNumber, type NumberPattern } from '../../../../core/json/form_number';
import { ApiService } from '../../../../core/services/api';
import type { ProjectValues } from '../../../../core/services/api/projects';
import { LoadGate } from '../../../../core/widgets/load_states';
import type { Client } from '../../../client/data/models/client';
import type { MaterialMaster } from '../../../materialmaster/data/models/material_master';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';
import { DateField } from '../../../shared/widgets/date_field';
import { ChoiceSelect, type Choice } from '../../../shared/widgets/choice_select';

export { ChoiceSelect, type Choice };

/** What a new project's maintenance details start with. */
export const DEFAULT_MAINTENANCE_DETAILS = 'Painting Work,\nElectrical Work,\nPlumbing Work,\nCivil Work';

/** What is sent for a material that is not chosen. */
const NO_MATERIAL = 'Not specified';

/** The maintenance status of a project put under maintenance that has none yet. */
const NEW_MAINTENANCE_STATUS = 'pending';

/** The first and last days the project's start and end dates may fall on. */
export const FIRST_PROJECT_DAY = new Date(2000, 0, 1);
export const LAST_PROJECT_DAY = new Date(2100, 0, 1);

/** The values of the project form as typed and chosen. */
export interface ProjectFormState {
  projectName: string;
  clientId: number | null;
  location: string;
  projectType: string;
  floors: string;
  floorMaterial: string | null;
  doorMaterial: string | null;
  windowMaterial: string | null;
  sealingType: string | null;
  foundationHeight: string;
  wallHeight: string;
  wallLength: string;
  estimatedPrice: string;
  additionalWorkEstimation: string;
  maintenance: boolean;
  maintenanceDate: Date | null;
  maintenanceDetails: string;
  startDate: Date | null;
  endDate: Date | null;
}

export const EMPTY_PROJECT_FORM: ProjectFormState = {
  projectName: '',
  clientId: null,
  location: '',
  projectType: '',
  floors: '',
  floorMaterial: null,
  doorMaterial: null,
  windowMaterial: null,
  sealingType: null,
  foundationHeight: '',
  wallHeight: '',
  wallLength: '',
  estimatedPrice: '',
  additionalWorkEstimation: '',
  maintenance: false,
  maintenanceDate: null,
  maintenanceDetails: DEFAULT_MAINTENANCE_DETAILS,
  startDate: null,
  endDate: null,
};

export interface ProjectForm {
  state: ProjectFormState;
  set: <K extends keyof ProjectFormState>(key: K, value: ProjectFormState[K]) => void;
  replace: (state: ProjectFormState) => void;
}

export function useProjectForm(initial: () => ProjectFormState): ProjectForm {
  const [state, setState] = useState(initial);
  return {
    state,
    set: (key, value) => setState((current) => ({ ...current, [key]: value })),
    replace: setState,
  };
}

/** A decimal typed into the form; an empty field is `empty`, a text that is no number fails. */
function formDecimal(text: string, empty: number): number;
function formDecimal(text: string, empty: null): number | null;
function formDecimal(text: string, empty: number | null): number | null {
  if (text === '') return empty;
  const value = readFormNumber(text);
  if (value === null) throw new AppException(`Invalid number: ${text}`);
  return value;
}

function day(date: Date | null): DateTime | null {
  return date ? DateTime.local(date.getFullYear(), date.getMonth() + 1, date.getDate()) : null;
}

/**
 * The values the form sends, read from what was typed: an empty floors field is 1, an empty
 * measurement 0, an empty price none; a number that cannot be read fails the whole form.
 * `maintenanceStatus` is the status the project has, kept when it has one.
 */
export function projectValuesOf(
  state: ProjectFormState,
  clientId: number,
  maintenanceStatus: string | null = null,
): ProjectValues {
  const floors = state.floors === '' ? 1 : readFormNumber(state.floors, AMOUNT_PATTERNS.whole);
  if (floors === null) throw new AppException(`Invalid number: ${state.floors}`);
  return {
    clientId,
    projectName: state.projectName,
    gpsLocation: state.location,
    projectType: state.projectType,
    floors,
    floorMaterial: state.floorMaterial ?? NO_MATERIAL,
    doorMaterial: state.doorMaterial ?? NO_MATERIAL,
    windowMaterial: state.windowMaterial ?? NO_MATERIAL,
    foundationHeight: formDecimal(state.foundationHeight, 0),
    wallHeight: formDecimal(state.wallHeight, 0),
    wallLength: formDecimal(state.wallLength, 0),
    sealingType: state.sealingType ?? NO_MATERIAL,
    additionalWorkEstimation: formDecimal(state.additionalWorkEstimation, null),
    projectMaintenance: state.maintenance,
    maintenanceDate: day(state.maintenanceDate),
    maintenanceDetails: state.maintenanceDetails,
    maintenanceStatus: maintenanceStatus ?? (state.maintenance ? NEW_MAINTENANCE_STATUS : null),
    projectStartDate: day(state.startDate),
    projectEndDate: day(state.endDate),
  };
}

/** The estimated price typed, or null when the field is empty; a text that is no number fails. */
export function estimatedPriceOf(state: ProjectFormState): number | null {
  return formDecimal(state.estimatedPrice, null);
}

export interface ProjectChoices {
  clients: Client[];
  materials: MaterialMaster[];
  /** The loads of each; a failed one is said, with "Retry", above the drop-downs it would fill. */
  clientsLoad: LoadState;
  materialsLoad: LoadState;
}

const NO_CLIENTS: Client[] = [];
const NO_MATERIALS: MaterialMaster[] = [];

/**
 * The clients and materials the form offers, each loaded on its own when the form starts; a
 * failed load says so and leaves its drop-down empty until a retry brings them. `onClients`
 * runs with the loaded clients.
 */
export function useProjectChoices(onClients?: (clients: Client[]) => void): ProjectChoices {
  const [api] = useState(() => new ApiService());
  const clients = useQueryLoad((client) => client.getClients(), undefined, {
    api,
    failure: 'Failed to load clients',
    read: 'project form: clients',
    onFailure: () => 'Failed to load clients',
  });
  const materials = useQueryLoad((client) => client.searchMaterials(), undefined, {
    api,
    failure: 'Failed to load materials',
    read: 'project form: materials',
    onFailure: () => 'Failed to load materials',
  });
  // The callback of the form's first drawing hears each list of clients that comes.
  const [clientsLoaded] = useState(() => onClients);
  const loadedClients = clients.value;
  useEffect(() => {
    if (loadedClients !== null) clientsLoaded?.(loadedClients);
  }, [loadedClients, clientsLoaded]);
  return {
    clients: loadedClients ?? NO_CLIENTS,
    materials: materials.value ?? NO_MATERIALS,
    clientsLoad: clients,
    materialsLoad: materials,
  };
}

/** Why the choices of the drop-downs below did not load, with "Retry"; nothing otherwise. */
export function ChoicesLoadFailure({ state }: { state: LoadState }) {
  // While the choices load, or once they have, the drop-downs speak for themselves.
  return (
    <LoadGate state={state} spinner={false}>
      {null}
    </LoadGate>
  );
}

/** The loaded clients as choices, by their id. */
export function clientChoices(clients: readonly Client[]): Choice[] {
  return clients
    .filter((client) => client.clientId !== null)
    .map((client) => ({ value: String(client.clientId), label: client.clientName }));
}

/** A drop-down of the loaded materials by name; `keep` is a stored name the master does not hold. */
export function MaterialSelect({
  label,
  materials,
  value,
  onChange,
  keep,
  disabled,
}: {
  label: string;
  materials: readonly MaterialMaster[];
  value: string | null;
  onChange: (name: string) => void;
  keep?: string | null;
  disabled?: boolean;
}) {
  const names = [...new Set(materials.map((material) => material.materialName))];
  return (
    <ChoiceSelect
      label={label}
      choices={names.map((name) => ({ value: name, label: name }))}
      value={value}
      onChange={onChange}
      keep={keep}
      disabled={disabled}
    />
  );
}

/** The number of floors: digits only. */
export function FloorsField({ form, disabled }: { form: ProjectForm; disabled?: boolean }) {
  return (
    <AmountField
      label="Number of Floors"
      value={form.state.floors}
      onChange={(text) => form.set('floors', text)}
      pattern={AMOUNT_PATTERNS.whole}
      inputMode="numeric"
      disabled={disabled}
      fullWidth
    />
  );
}

type AmountKey =
  'estimatedPrice' | 'additionalWorkEstimation' | 'foundationHeight' | 'wallHeight' | 'wallLength';

/** An amount or measure of the form, kept to its pattern as typed. */
export function ProjectAmountField({
  form,
  name,
  label,
  pattern,
  prefix,
  disabled,
}: {
  form: ProjectForm;
  name: AmountKey;
  label: string;
  pattern: NumberPattern;
  prefix?: string;
  disabled?: boolean;
}) {
  return (
    <AmountField
      label={label}
      value={form.state[name]}
      onChange={(text) => form.set(name, text)}
      pattern={pattern}
      prefix={prefix}
      disabled={disabled}
      fullWidth
    />
  );
}

/** A day of the form as "d/M/yyyy", up to 1 January 2100; the placeholder shows until one is chosen. */
export function ProjectDateField({
  label,
  placeholder,
  value,
  onChange,
  minDate,
  referenceDate,
  disabled,
}: {
  label: string;
  placeholder: string;
  value: Date | null;
  onChange: (date: Date | null) => void;
  minDate: Date;
  /** The month the calendar opens on while no day is chosen; today unless given. */
  referenceDate?: Date;
  disabled?: boolean;
}) {
  return (
    <DateField
      label={label}
      placeholder={placeholder}
      value={value}
      onChange={onChange}
      format="d/M/yyyy"
      minDate={minDate}
      maxDate={LAST_PROJECT_DAY}
      referenceDate={referenceDate}
      disabled={disabled}
    />
  );
}

/** The read-only site location with the button that captures it from the device. */
export function LocationField({
  value,
  capturing,
  onCapture,
  disabled,
}: {
  value: string;
  capturing: boolean;
  onCapture: () => void;
  disabled?: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1,
        flexDirection: { xs: 'column', sm: 'row' },
        alignItems: { xs: 'stretch', sm: 'center' },
      }}
    >
      <TextField
        label="GPS Location"
        value={value}
        fullWidth
        slotProps={{ htmlInput: { readOnly: true } }}
        disabled={disabled}
      />
      <BusyButton
        variant="outlined"
        busy={capturing}
        disabled={disabled}
        startIcon={<MyLocation />}
        onClick={onCapture}
        sx={{ flexShrink: 0, minHeight: { xs: 48, sm: 56 } }}
      >
        Get Location
      </BusyButton>
    </Box>
  );
}

/** The maintenance choice and, while "Yes" is chosen, its date and details. */
export function MaintenanceSection({ form, disabled }: { form: ProjectForm; disabled?: boolean }) {
  const { state, set } = form;
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return (
    <Box
      component="section"
      aria-label="Project Maintenance"
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Divider />
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 'bold' }}>
        Project Maintenance
      </Typography>
      <RadioGroup
        row
        aria-label="Project Maintenance"
        value={state.maintenance ? 'yes' : 'no'}
        onChange={(event) => {
          const yes = event.target.value === 'yes';
          set('maintenance', yes);
          if (!yes) {
            set('maintenanceDate', null);
            set('maintenanceDetails', '');
          }
        }}
      >
        <FormControlLabel value="no" control={<Radio />} label="No" disabled={disabled} />
        <FormControlLabel value="yes" control={<Radio />} label="Yes" disabled={disabled} />
      </RadioGroup>
      {state.maintenance && (
        <>
          <ProjectDateField
            label="Maintenance Date"
            placeholder="Select maintenance date"
            value={state.maintenanceDate}
            onChange={(date) => set('maintenanceDate', date)}
            minDate={today}
            disabled={disabled}
          />
          <TextField
            label="Maintenance Details"
            placeholder="Enter maintenance details..."
            value={state.maintenanceDetails}
            onChange={(event) => set('maintenanceDetails', event.target.value)}
            multiline
            minRows={4}
            disabled={disabled}
            fullWidth
          />
        </>
      )}
    </Box>
  );
}

/** The project's start and end days; the end cannot be chosen before the start. */
export function ProjectDates({ form, disabled }: { form: ProjectForm; disabled?: boolean }) {
  const { state, set } = form;
  return (
    <>
      <ProjectDateField
        label="Project Start Date"
        placeholder="Select project start date"
        value={state.startDate}
        onChange={(date) => set('startDate', date)}
        minDate={FIRST_PROJECT_DAY}
        disabled={disabled}
      />
      <ProjectDateField
        label="Project End Date"
        placeholder="Select project end date"
        value={state.endDate}
        onChange={(date) => set('endDate', date)}
        minDate={state.startDate ?? FIRST_PROJECT_DAY}
        referenceDate={state.startDate ?? undefined}
        disabled={disabled}
      />
    </>
  );
}

/** The project types the forms offer, by the value stored. */
export const PROJECT_TYPES: readonly Choice[] = [
  { value: 'commercial', label: 'Commercial' },
  { value: 'non-commercial', label: 'Non-Commercial' },
];

/** The fields from the building's type to its sealing, alike in both forms. */
export function BuildingFields({
  form,
  choices,
  typeChoices,
  kept = {},
  disabled,
}: {
  form: ProjectForm;
  choices: ProjectChoices;
  typeChoices: readonly Choice[];
  /** Stored values that the drop-downs do not offer, kept as choices of their own. */
  kept?: { projectType?: string | null } & Partial<
    Record<'floorMaterial' | 'doorMaterial' | 'windowMaterial' | 'sealingType', string | null>
  >;
  disabled?: boolean;
}) {
  const { state, set } = form;
  const material = (
    label: string,
    key: 'floorMaterial' | 'doorMaterial' | 'windowMaterial' | 'sealingType',
  ): ReactNode => (
    <MaterialSelect
      label={label}
      materials={choices.materials}
      value={state[key]}
      onChange={(name) => set(key, name)}
      keep={kept[key]}
      disabled={disabled}
    />
  );
  const height = (label: string, key: 'foundationHeight' | 'wallHeight' | 'wallLength'): ReactNode => (
    <ProjectAmountField
      form={form}
      name={key}
      label={label}
      pattern={AMOUNT_PATTERNS.anyDecimal}
      disabled={disabled}
    />
  );
  return (
    <>
      <ChoiceSelect
        label="Project Type"
        choices={typeChoices}
        value={state.projectType}
        onChange={(type) => set('projectType', type)}
        keep={kept.projectType}
        disabled={disabled}
      />
      <FloorsField form={form} disabled={disabled} />
      <ChoicesLoadFailure state={choices.materialsLoad} />
      {material('Floor Material', 'floorMaterial')}
      {material('Door Material', 'doorMaterial')}
      {material('Window Material', 'windowMaterial')}
      {height('Foundation Height (ft)', 'foundationHeight')}
      {height('Wall Height (ft)', 'wallHeight')}
      {height('Wall Length (ft)', 'wallLength')}
      {material('Sealing Type', 'sealingType')}
    </>
  );
}
