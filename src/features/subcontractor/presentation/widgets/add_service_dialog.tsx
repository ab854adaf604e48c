/*
 * Shows a small form in a dialog and turns its input into one `SubcontractorService`, handed to
 * the opener through `close`. The work masters to choose from are loaded here, and Save stays
 * disabled until they are. `save` first collects the errors of missing fields, then converts the
 * typed numbers, and either closes with the built object or leaves the dialog open with a message.
 * What becomes of the result is up to the opener.
 */
import { useState } from 'react';
import { Button, DialogActions, DialogContent, DialogTitle, MenuItem, Stack, TextField } from '@mui/material';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { AppException, failureText } from '../../../../core/errors';
import { useQueryLoad } from '../../../../core/hooks/use_load';
import { ADMIN_AUTHOR } from '../../../../core/services/api/authors';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { readFormNumber } from '../../../../core/json/form_number';
import { LoadGate } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import type { WorkMaster } from '../../../workmaster/data/models/work_master';
import { allWorkMasters } from '../../../workmaster/data/work_master_lists';
import { SubcontractorService } from '../../data/models/subcontractor_service';
import { SelectField } from '../../../../core/widgets/app_popups';

/** A number of the service form, or the failure that stops the service being built. */
const NO_WORK_MASTERS: WorkMaster[] = [];

/**
 * Throws instead of returning null, so the constructor call in `save` can use the result directly
 * and the catch there can show the message. If the text "-" under the label "Price" gives null,
 * the message reads: Price is not a number: "-".
 */
function readNumber(text: string, label: string): number {
  const value = readFormNumber(text);
  if (value === null) throw new AppException(`${label} is not a number: "${text}"`);
  return value;
}

/**
 * Builds one service that a subcontractor offers: a kind of work from the work master
 * catalogue, its cubic-feet figure, its price and notes. It sends nothing: it closes with the
 * built service (for the subcontractor `subcontractorId`), or with nothing on "Cancel".
 */
export function AddServiceDialog({
  subcontractorId,
  close,
}: {
  /**
   * Copied into the built service as it is. The create tab passes -1 here and puts in the real id
   * when it sends the service.
   */
  subcontractorId: number;
  close: CloseDialog<SubcontractorService>;
}) {
  // Holds the very object from `workMasters`, because the select finds its position with
  // `indexOf`, which compares by identity. Choosing the third entry gives the value "2", which is
  // turned back into `workMasters[2]`.
  const [chosen, setChosen] = useState<WorkMaster | null>(null);
  const [cubicPerFeet, setCubicPerFeet] = useState('');
  const [price, setPrice] = useState('');
  // Empty notes become null in the service, not an empty string. The text is not trimmed, so
  // spaces alone count as notes.
  const [notes, setNotes] = useState('');
  const [errors, setErrors] = useState<{ work?: string; price?: string }>({});
  const reveal = useRevealInvalid();
  const showSnackBar = useSnackBar();
  const works = useQueryLoad<WorkMaster[], void>(allWorkMasters, undefined, {
    failure: 'Failed to load work masters',
    read: 'add service: work masters',
    onFailure: () => 'Failed to load work masters',
  });
  // Until there is a value this is one shared empty array, so the select can map and search it
  // without a null check.
  const workMasters = works.value ?? NO_WORK_MASTERS;

  const save = () => {
    // Holds a key only for a field that has a problem: a chosen work with an empty price gives
    // just the price message. With both filled in it is an empty object, which clears the messages
    // of an earlier attempt when it is set.
    const found = {
      ...(chosen === null ? { work: 'Please select a work' } : {}),
      ...(price === '' ? { price: 'Please enter price' } : {}),
    };
    setErrors(found);
    // Tests `chosen` itself rather than `found.work`, so that TypeScript knows it is not null in
    // the code below.
    if (chosen === null || found.price !== undefined) {
      reveal();
      return;
    }
    // The arguments are evaluated before `close` runs, so a number that cannot be read throws
    // first and the dialog stays open with what was typed.
    try {
      if (chosen.workMasterId === null) throw new AppException('Please select a work master');
      close(
        new SubcontractorService({
          subcontractorId,
          workMasterId: chosen.workMasterId,
          cubicPerFeet: readNumber(cubicPerFeet, 'Cubic Per Feet'),
          price: readNumber(price, 'Price'),
          additionalInformation: notes === '' ? null : notes,
          createdUser: ADMIN_AUTHOR,
        }),
      );
    } catch (error) {
      showSnackBar(failureText('Failed to add service', error), { color: 'error' });
    }
  };

  return (
    <AppDialog open onClose={() => close()} aria-labelledby="add-service-title" fullWidth maxWidth="xs">
      <DialogTitle id="add-service-title">Add Service</DialogTitle>
      <DialogContent>
        <LoadGate state={works} spinner={<CentredSpinner label="Loading work masters" marginTop={2} />}>
          <Stack
            component="form"
            noValidate
            spacing={2}
            sx={{ pt: 1 }}
            aria-label="Add Service"
            onSubmit={(event) => {
              // Stops the browser's own form submission, which would load the page anew. Enter in
              // a field gets here by way of the hidden submit button; the visible Save button lies
              // outside the form and calls `save` itself.
              event.preventDefault();
              save();
            }}
          >
            <SelectField
              label="Work Name"
              value={chosen === null ? '' : String(workMasters.indexOf(chosen))}
              onChange={(event) => setChosen(workMasters[Number(event.target.value)] ?? null)}
              error={errors.work !== undefined}
              helperText={errors.work}
              fullWidth
            >
              {workMasters.map((workMaster, index) => (
                <MenuItem key={index} value={String(index)} sx={{ whiteSpace: 'normal' }}>
                  {workMaster.workMasterName}
                </MenuItem>
              ))}
            </SelectField>
            <AmountField
              label="Cubic Per Feet"
              pattern={AMOUNT_PATTERNS.anyDecimal}
              value={cubicPerFeet}
              onChange={setCubicPerFeet}
              fullWidth
            />
            <AmountField
              label="Price"
              pattern={AMOUNT_PATTERNS.anyDecimal}
              value={price}
              onChange={setPrice}
              error={errors.price !== undefined}
              helperText={errors.price}
              fullWidth
            />
            <TextField
              label="Additional Information"
              value={notes}
              onChange={(event) => setNotes(event.target.value)}
              multiline
              rows={3}
              fullWidth
            />
            <button type="submit" hidden />
          </Stack>
        </LoadGate>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" onClick={save} disabled={!works.loaded}>
          Save
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
