import { Box } from '@mui/material';
import {
  nameRule,
  numberFieldText,
  RateField,
  rateRule,
  readRate,
  trimmedOrNull,
} from '../../../shared/widgets/catalogue_form';
import { RecordTextField, useRecordForm, type RecordForm } from '../../../shared/widgets/record_form';
import { EstimateWorkMaster } from '../../data/models/estimate_work_master';

/** The screen whose write right allows creating, changing and deleting estimate work masters. */
export const ESTIMATE_WORK_SCREEN = 'Estimate Work Master';

type EstimateWorkText = 'name' | 'rate' | 'unit' | 'description';
export type EstimateWorkForm = RecordForm<EstimateWorkText>;

/** The form's texts: the entry's values (85 as "85.0", anything absent as empty), or all empty. */
export function useEstimateWorkForm(entry?: EstimateWorkMaster): EstimateWorkForm {
  return useRecordForm<EstimateWorkText>(
    () => ({
      name: entry?.workName ?? '',
      rate: numberFieldText(entry?.rate),
      unit: entry?.unit ?? '',
      description: entry?.description ?? '',
    }),
    [],
    { name: nameRule('Please enter work name'), rate: rateRule },
  );
}

/**
 * The entry a validated form describes: the name trimmed, no rate for an empty field, the unit
 * and description trimmed or none; `rest` adds the id and the audit fields of the write.
 */
export function estimateWorkOfForm(
  form: EstimateWorkForm,
  rest: Partial<ConstructorParameters<typeof EstimateWorkMaster>[0]>,
): EstimateWorkMaster {
  return new EstimateWorkMaster({
    ...rest,
    workName: form.values.name.trim(),
    rate: readRate(form.values.rate),
    unit: trimmedOrNull(form.values.unit),
    description: trimmedOrNull(form.values.description),
  });
}

/**
 * "Work Name *", "Rate", "Unit" and "Description". The create tab shows the name's hint, puts
 * the rate and the unit side by side and gives the description three lines.
 */
export function EstimateWorkFormFields({
  form,
  layout,
}: {
  form: EstimateWorkForm;
  layout: 'tab' | 'dialog';
}) {
  const tab = layout === 'tab';
  const unit = <RecordTextField form={form} name="unit" label="Unit" placeholder="e.g., sq.ft" />;
  const rate = <RateField form={form} name="rate" />;
  return (
    <>
      <RecordTextField
        form={form}
        name="name"
        label="Work Name *"
        placeholder={tab ? 'Enter work name' : undefined}
      />
      {tab ? (
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
          <Box sx={{ flex: 2, minWidth: 0 }}>{rate}</Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>{unit}</Box>
        </Box>
      ) : (
        <>
          {rate}
          {unit}
        </>
      )}
      <RecordTextField
        form={form}
        name="description"
        label="Description"
        placeholder="Enter description (optional)"
        rows={tab ? 3 : 2}
      />
    </>
  );
}
