/*
 * Collects a new estimation and sends it to the backend in one request. The client and work master
 * lists load first, then go to the shared form fields together with the form's state. Typing
 * reaches that state through formEdits, and submitting checks the choices and the work count
 * before it locks the form, asks for the author and writes. The page's list hears of the new
 * record through onEstimationCreated once the write has succeeded.
 */
import { useState, type FormEvent } from 'react';
import { Box, Card, CardContent, Typography } from '@mui/material';
import { failureText } from '../../../../core/errors';
import { redBar, useQueryLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { LoadGate } from '../../../../core/widgets/load_states';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { estimationChoices, type EstimationChoices } from '../../data/estimation_loads';
import { EstimationFormFields } from './estimation_form_fields';
import { estimationWrite, NEW_FORM_MODE, useChoiceChecks, useEstimationForm } from './estimation_form_state';
import { ESTIMATION_SCREEN } from './view_estimations_tab';

/**
 * Stands in the module so that the same two empty arrays are passed on each render until the lists
 * have loaded.
 */
const NO_CHOICES: EstimationChoices = { clients: [], masters: [] };

/**
 * The form for a new estimation: a client, works from the estimate work master with their
 * measurements, materials, GST and remarks, totals worked out as they are typed. A stored
 * estimation empties the form and reloads the page's list; a refused one keeps every entry.
 */
export function AddEstimationTab({ onEstimationCreated }: { onEstimationCreated: () => Promise<void> }) {
  const showSnackBar = useSnackBar();
  const choices = useQueryLoad(estimationChoices, undefined, {
    failure: 'Failed to load data',
    onFailure: redBar,
  });
  // The client that comes with the load also fetches the author, sends the write and serves the
  // material suggestions.
  const { api } = choices;
  const { clients, masters } = choices.value ?? NO_CHOICES;
  const guard = useRequestGuard();
  const [saving, setSaving] = useState(false);
  const { state, edits } = useEstimationForm(NEW_FORM_MODE);
  // The fields get formEdits, while the reset after a successful write goes to edits directly.
  // chosen() answers whether the submit may go on.
  const { clientError, formEdits, chosen } = useChoiceChecks(state, edits);

  const createEstimation = async () => {
    if (saving) return;
    if (!chosen()) return;
    // An estimation with no works stops here, before the form is locked or a request is sent. The
    // edit dialog has no such check.
    if (state.works.length === 0) {
      showSnackBar('Please add at least one work item', { color: 'error', durationMs: 4000 });
      return;
    }
    setSaving(true);
    try {
      // The author has to be known first because it is part of the write. A failure here is
      // reported like a refused write, and nothing has been sent.
      const author = await api.requireAuthor();
      await api.createProjectEstimationWithWorks(estimationWrite(state, author, false));
      // Once the tab is gone there is no message, no reset and no list reload, although the
      // estimation has been stored.
      if (!guard.isMounted()) return;
      showSnackBar('Estimation created successfully', { color: 'success', durationMs: 4000 });
      edits.reset();
      // The reload is not awaited, so a slow list does not keep the form locked.
      void onEstimationCreated();
    } catch (error) {
      if (guard.isMounted())
        showSnackBar(failureText('Failed to create estimation', error), { color: 'error' });
    } finally {
      if (guard.isMounted()) setSaving(false);
    }
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // state.
    event.preventDefault();
    void createEstimation();
  };

  return (
    <Box sx={{ p: { xs: 1, sm: 2 } }}>
      <LoadGate state={choices} loadingLabel="Loading clients and work masters">
        <Card>
          <CardContent sx={{ p: { xs: 1.5, sm: 2 } }}>
            <Box
              component="form"
              aria-labelledby="new-estimation-heading"
              noValidate
              onSubmit={submit}
              sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
            >
              <Typography id="new-estimation-heading" variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
                Create New Estimation
              </Typography>
              <EstimationFormFields
                state={state}
                edits={formEdits}
                clients={clients}
                masters={masters}
                mode={NEW_FORM_MODE}
                // A stored estimation empties the form: nothing may be typed meanwhile and lost unsent.
                locked={saving}
                clientError={clientError}
                api={api}
              />
              <EditPermissionWrapper pageName={ESTIMATION_SCREEN}>
                <BusyButton type="submit" variant="contained" fullWidth busy={saving} sx={{ minHeight: 48 }}>
                  Create Estimation
                </BusyButton>
              </EditPermissionWrapper>
            </Box>
          </CardContent>
        </Card>
      </LoadGate>
    </Box>
  );
}
