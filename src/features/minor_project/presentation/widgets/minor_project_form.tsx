import { useId, useState, type ReactNode } from 'react';
import {
  Box,
  CircularProgress,
  Divider,
  FormControlLabel,
  IconButton,
  Radio,
  RadioGroup,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import MyLocation from '@mui/icons-material/MyLocation';
import { addDays, startOfDay } from 'date-fns';
import { readFormNumber } from '../../../../core/json/form_number';
import { DateTime } from '../../../../core/json/record';
import type { MinorProjectFields } from '../../../../core/services/api/minor_projects';
import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';
import { DateField } from '../../../shared/widgets/date_field';
import { RecordTextField, useRecordForm, type RecordForm } from '../../../shared/widgets/record_form';
import type { Client } from '../../../client/data/models/client';
import { useSiteLocation } from './site_location';

/** What the maintenance details of a project start from. */
export const DEFAULT_MAINTENANCE_DETAILS = 'Painting Work,\nElectrical Work,\nPlumbing Work,\nCivil Work';

type TextKey =
  'projectName' | 'address' | 'estimatedPrice' | 'workDescription' | 'gpsLocation' | 'maintenanceDetails';

export type ProjectTexts = Record<TextKey, string>;

/** The first and last day of the planned dates. */
const FIRST_PLANNED_DAY = new Date(2000, 0, 1);
const LAST_PLANNED_DAY = new Date(2100, 0, 1);
/** How far ahead a maintenance may be planned. */
const MAINTENANCE_DAYS_AHEAD = 3650;
const DAY_FORMAT = 'd/M/yyyy';

/** An empty price is none (0); any other text must be a number of 0 or more. */
function priceRule(text: string): string | null {
  if (text === '') return null;
  const price = readFormNumber(text);
  if (price === null) return 'Please enter a valid number';
  return price < 0 ? 'Price cannot be negative' : null;
}

const rules = {
  projectName: (text: string) => (text.trim() === '' ? 'Please enter project name' : null),
  estimatedPrice: priceRule,
};

/** The values the form starts from. */
export interface ProjectFormStart {
  texts: ProjectTexts;
  maintenance: boolean;
  maintenanceDate: DateTime | null;
  startDate: DateTime | null;
  endDate: DateTime | null;
}

export interface ProjectForm {
  texts: RecordForm<TextKey>;
  client: Client | null;
  setClient: (client: Client | null) => void;
  maintenance: boolean;
  /** "Yes" sets the flag; "No" clears it and forgets the maintenance date and details. */
  chooseMaintenance: (needed: boolean) => void;
  maintenanceDate: DateTime | null;
  setMaintenanceDate: (date: DateTime | null) => void;
  startDate: DateTime | null;
  setStartDate: (date: DateTime | null) => void;
  endDate: DateTime | null;
  setEndDate: (date: DateTime | null) => void;
}

/** The state of a minor project form, from its starting values. */
export function useProjectForm(start: () => ProjectFormStart): ProjectForm {
  const [initial] = useState(start);
  const texts = useRecordForm<TextKey>(() => initial.texts, [], rules);
  const [client, setClient] = useState<Client | null>(null);
  const [maintenance, setMaintenance] = useState(initial.maintenance);
  const [maintenanceDate, setMaintenanceDate] = useState(initial.maintenanceDate);
  const [startDate, setStartDate] = useState(initial.startDate);
  const [endDate, setEndDate] = useState(initial.endDate);
  return {
    texts,
    client,
    setClient,
    maintenance,
    chooseMaintenance: (needed) => {
      setMaintenance(needed);
      if (needed) return;
      setMaintenanceDate(null);
      texts.set('maintenanceDetails', '');
    },
    maintenanceDate,
    setMaintenanceDate,
    startDate,
    setStartDate,
    endDate,
    setEndDate,
  };
}

/**
 * What the form sends: the texts trimmed, an empty price as 0, empty maintenance details as
 * none; the maintenance status is the caller's.
 */
export function projectFieldsOf(form: ProjectForm, maintenanceStatus: string | null): MinorProjectFields {
  const values = form.texts.values;
  const details = values.maintenanceDetails.trim();
  return {
    projectName: values.projectName.trim(),
    clientId: form.client?.clientId ?? null,
    address: values.address.trim(),
    estimatedPrice: readFormNumber(values.estimatedPrice) ?? 0,
    workDescription: values.workDescription.trim(),
    gpsLocation: values.gpsLocation.trim(),
    projectMaintenance: form.maintenance,
    maintenanceDate: form.maintenanceDate,
    maintenanceDetails: details === '' ? null : details,
    maintenanceStatus,
    projectStartDate: form.startDate,
    projectEndDate: form.endDate,
  };
}

/** A date-time as the picker's day: its own calendar fields, as it was read. */
function pickerDay(date: DateTime | null): Date | null {
  return date ? new Date(date.year, date.month - 1, date.day) : null;
}

/** A picked day as the form keeps it: local midnight. */
function pickedDay(date: Date | null): DateTime | null {
  return date ? DateTime.fromJsDate(date) : null;
}

/** "<name> - <first phone number>", as a client is shown in the client pickers. */
export function clientLine(client: Client): string {
  return `${client.clientName} - ${client.phoneNumber1}`;
}

/** How a form captures its site: its permission check and the green message once the position is in. */
export interface SiteCapture {
  checkPermission: () => Promise<boolean>;
  successMessage: string;
}

/** The GPS field, read-only, with the button that fills it from the device's position. */
function GpsField({
  form,
  location,
  disabled,
}: {
  form: ProjectForm;
  location: SiteCapture;
  disabled: boolean;
}) {
  const { capturing, capture } = useSiteLocation(
    location.checkPermission,
    (text) => form.texts.set('gpsLocation', text),
    location.successMessage,
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <TextField
        label="GPS Location"
        placeholder="Tap button to get location"
        value={form.texts.values.gpsLocation}
        fullWidth
        disabled={disabled}
        slotProps={{ inputLabel: { shrink: true }, htmlInput: { readOnly: true } }}
      />
      <Tooltip title="Get Current Location">
        <span>
          <IconButton
            aria-label="Get Current Location"
            color="primary"
            onClick={() => void capture()}
            disabled={disabled || capturing}
            sx={{ width: 48, height: 48 }}
          >
            {capturing ? <CircularProgress size={22} aria-label="Getting location" /> : <MyLocation />}
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}

interface ProjectFormFieldsProps {
  form: ProjectForm;
  /** The client field: a searchable picker or a drop-down. */
  clientField: ReactNode;
  /** The status field of an edit, after the planned dates. */
  statusField?: ReactNode;
  /** How the site's position is captured. */
  location: SiteCapture;
  disabled?: boolean;
}

/**
 * The fields of a minor project, in order: name, client, address, GPS location, estimated
 * price, work description, the planned start and end, then the maintenance choice with its
 * date and details while "Yes" is chosen.
 */
export function ProjectFormFields({
  form,
  clientField,
  statusField,
  location,
  disabled = false,
}: ProjectFormFieldsProps) {
  const { texts } = form;
  const today = startOfDay(new Date());
  const start = pickerDay(form.startDate);
  const maintenanceLabel = useId();
  return (
    <>
      <RecordTextField form={texts} name="projectName" label="Project Name *" disabled={disabled} />
      {clientField}
      <RecordTextField form={texts} name="address" label="Address" rows={2} disabled={disabled} />
      <GpsField form={form} location={location} disabled={disabled} />
      <AmountField
        label="Estimated Price (₹)"
        pattern={AMOUNT_PATTERNS.anyDecimal}
        invalidMessage="Please enter a valid number"
        value={texts.values.estimatedPrice}
        onChange={(text) => texts.set('estimatedPrice', text)}
        error={texts.errors.estimatedPrice !== undefined}
        helperText={texts.errors.estimatedPrice}
        disabled={disabled}
        fullWidth
      />
      <RecordTextField
        form={texts}
        name="workDescription"
        label="Work Description"
        placeholder="Describe the work to be done"
        rows={3}
        disabled={disabled}
      />
      <DateField
        label="Project Start Date"
        placeholder="Select Start Date"
        value={start}
        onChange={(date) => form.setStartDate(pickedDay(date))}
        format={DAY_FORMAT}
        minDate={FIRST_PLANNED_DAY}
        maxDate={LAST_PLANNED_DAY}
        disabled={disabled}
      />
      <DateField
        label="Project End Date"
        placeholder="Select End Date"
        value={pickerDay(form.endDate)}
        onChange={(date) => form.setEndDate(pickedDay(date))}
        format={DAY_FORMAT}
        minDate={start ?? FIRST_PLANNED_DAY}
        maxDate={LAST_PLANNED_DAY}
        referenceDate={start ?? undefined}
        disabled={disabled}
      />
      {statusField}
      <Divider />
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 'bold' }}>
        Project Maintenance
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 2 }}>
        <Typography id={maintenanceLabel}>Requires Maintenance:</Typography>
        <RadioGroup
          row
          aria-labelledby={maintenanceLabel}
          value={form.maintenance ? 'yes' : 'no'}
          onChange={(event) => form.chooseMaintenance(event.target.value === 'yes')}
        >
          <FormControlLabel value="yes" control={<Radio />} label="Yes" disabled={disabled} />
          <FormControlLabel value="no" control={<Radio />} label="No" disabled={disabled} />
        </RadioGroup>
      </Box>
      {form.maintenance && (
        <>
          <DateField
            label="Maintenance Date"
            placeholder="Select Date"
            value={pickerDay(form.maintenanceDate)}
            onChange={(date) => form.setMaintenanceDate(pickedDay(date))}
            format={DAY_FORMAT}
            minDate={today}
            maxDate={addDays(today, MAINTENANCE_DAYS_AHEAD)}
            disabled={disabled}
          />
          <RecordTextField
            form={texts}
            name="maintenanceDetails"
            label="Maintenance Details"
            rows={3}
            disabled={disabled}
          />
        </>
      )}
    </>
  );
}
