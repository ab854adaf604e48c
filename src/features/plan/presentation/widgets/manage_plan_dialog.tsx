/*
 * Shows a small form that takes a name and a file, and on submit runs two steps in order: upload
 * the file, then record the plan that points to it. The upload leaves its path and folder in a
 * ref, which the recording step reads, also on a later attempt that no longer uploads. Any failure
 * ends in one catch block that logs it and shows a message, while the dialog keeps its input. The
 * busy state blocks editing, closing and a second submission until the run is over.
 */
import { useId, useRef, useState, type FormEvent } from 'react';
import { Box, Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import UploadFile from '@mui/icons-material/UploadFile';
import { AppException, errorText, failureText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { useStepChain } from '../../../../core/hooks/use_step_chain';
import { log } from '../../../../core/log';
import { baseName, type PickedFile } from '../../../../core/platform/file_picker';
import { ApiService } from '../../../../core/services/api';
import { FileService } from '../../../../core/services/file_service';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { RecordTextField, useRecordForm } from '../../../shared/widgets/record_form';
import type { Plan } from '../../data/models/plan';
import { clientFolderName, planUploadName, suggestedDocumentName } from './plan_files';

interface ManagePlanDialogProps {
  clientId: number;
  projectId: number;
  /** Receives the plan once it is recorded. */
  onPlanCreated: (plan: Plan) => void;
  /** Closes with true once the plan is recorded; without a result when cancelled. */
  onClose: CloseDialog<boolean>;
}

/** A picked file and the pick it came from: the same file picked again is another pick. */
interface Pick {
  file: PickedFile;
  /**
   * Counts up within one dialog, starting at 1, and becomes part of the step signatures.
   */
  id: number;
}

/**
 * Kept outside the component so that the same object is used on each render. A name of spaces
 * alone is refused, but an accepted name is not trimmed.
 */
const documentNameRules = {
  documentName: (text: string) => (text.trim() === '' ? 'Please enter a document name' : null),
};

/**
 * "Add Plan": one image or video from the gallery, stored under the project's client's folder
 * and then recorded as a plan of the project with the name typed. When the file was stored but
 * the plan was not recorded, submitting again (same name, same file) only records the plan.
 */
export function ManagePlanDialog({ clientId, projectId, onPlanCreated, onClose }: ManagePlanDialogProps) {
  // Created through a state initializer, so each service is built once per dialog and not on each
  // render.
  const [api] = useState(() => new ApiService());
  const [fileService] = useState(() => new FileService());
  const form = useRecordForm<'documentName'>(() => ({ documentName: '' }), [], documentNameRules);
  const [picked, setPicked] = useState<Pick | null>(null);
  const [busy, setBusy] = useState(false);
  const picks = useRef(0);
  // Where the last upload of this dialog was stored, and the folder it went to.
  const stored = useRef<{ path: string; folder: string | null } | null>(null);
  const chain = useStepChain();
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const titleId = useId();

  const pickFile = async () => {
    try {
      const file = await fileService.pickAnyFile();
      // Covers both a picker closed without a choice, which leaves the earlier pick in place, and
      // a dialog that has gone while the picker was open.
      if (!file || !guard.isMounted()) return;
      setPicked({ file, id: ++picks.current });
      // A name already typed wins over the suggestion; one of only spaces counts as blank and is
      // replaced.
      if (form.values.documentName.trim() === '') form.set('documentName', suggestedDocumentName(file.name));
    } catch (error) {
      if (guard.isMounted()) showSnackBar(failureText('Error picking file', error), { color: 'error' });
    }
  };

  /** The project's client as a folder name; null (and logged) when the project cannot be read. */
  const clientFolder = async (): Promise<string | null> => {
    // A failed read must not stop the submission, so it is turned into null here. That differs
    // from an empty string, which means that the client was read but no usable character was left.
    try {
      return clientFolderName((await api.getProject(projectId)).clientName);
    } catch (error) {
      log(`Error getting client name: ${errorText(error)}`);
      return null;
    }
  };

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    // The busy check comes first, since a form can also be submitted by the Enter key. The name is
    // validated before the file, so a blank name is reported alone.
    if (busy || !form.validate()) return;
    if (!picked) {
      showSnackBar('Please select a file to upload', { color: 'error' });
      return;
    }
    const documentName = form.values.documentName;
    const { file } = picked;
    // Pick 1 with the name "Ground floor" gives "1 Ground floor". Both steps build on it, so a new
    // name or a new pick makes the finished upload invalid for the next attempt, which is needed
    // because the name is part of the upload name.
    const signature = `${picked.id} ${documentName}`;
    setBusy(true);
    try {
      await chain.run([
        {
          signature: `upload ${signature}`,
          send: async () => {
            const uploadName = planUploadName(Date.now(), documentName, file.name);
            const folder = await clientFolder();
            log(`Using client folder: ${String(folder)}`);
            log(`Starting to upload file to client folder: ${String(folder)}`);
            const path = await api.uploadFile(file, uploadName, folder);
            // A null path means that no location came back. Throwing here keeps the plan step from
            // recording a document without a place.
            if (path === null) {
              log('File upload failed: No upload result returned');
              throw new AppException('Failed to upload file. Please try again.');
            }
            log(`File upload successful: ${path}`);
            // Set only after a successful upload. It has to outlive this call, because a repeated
            // submission may skip this step.
            stored.current = { path, folder };
          },
        },
        {
          signature: `plan ${signature}`,
          send: async () => {
            const upload = stored.current;
            if (!upload) throw new AppException('Failed to upload file. Please try again.');
            log(`Creating new plan with document location: ${upload.path}`);
            const plan = await api.createPlan({
              clientId,
              clientName: upload.folder,
              documentLocation: upload.path,
              documentName,
              file,
              projectId,
            });
            log(`Plan created successfully: ${String(plan.planId)}`);
            // Runs before the dialog closes, so the caller has the plan by the time it receives
            // the result.
            onPlanCreated(plan);
          },
        },
      ]);
      // Reached only when both steps have succeeded; a failure goes to the catch block and leaves
      // the dialog open.
      onClose(true);
    } catch (error) {
      log(`Error submitting plan: ${errorText(error)}`);
      if (guard.isMounted()) showSnackBar(failureText('Error', error), { color: 'error' });
    } finally {
      // Also runs after a failure, which makes the form usable for another try. The mounted check
      // skips the update once closing has removed the dialog.
      if (guard.isMounted()) setBusy(false);
    }
  };

  return (
    <AppDialog
      open
      onClose={() => {
        // A submission under way finishes with the dialog in view.
        if (!busy) onClose();
      }}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { width: '100%', maxWidth: 400, m: 2 } } }}
    >
      <DialogTitle id={titleId}>Add Plan</DialogTitle>
      <DialogContent>
        <Box
          component="form"
          id={`${titleId}-form`}
          noValidate
          onSubmit={(event) => void submit(event)}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}
        >
          <RecordTextField form={form} name="documentName" label="Document Name" disabled={busy} />
          <Button
            variant="outlined"
            startIcon={<UploadFile />}
            onClick={() => void pickFile()}
            disabled={busy}
            sx={{
              minHeight: 48,
              justifyContent: 'flex-start',
              textTransform: 'none',
              overflowWrap: 'anywhere',
            }}
          >
            {picked ? `Change File (${baseName(picked.file.name)})` : 'Select File'}
          </Button>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()} disabled={busy} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
        <BusyButton
          type="submit"
          form={`${titleId}-form`}
          variant="contained"
          busy={busy}
          sx={{ minHeight: 48 }}
        >
          Submit
        </BusyButton>
      </DialogActions>
    </AppDialog>
  );
}
