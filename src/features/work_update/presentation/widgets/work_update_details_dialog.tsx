/*
 * Shows one stored work update and lets its labour count, materials and photos be corrected,
 * sending everything in a single request on save. Edits live in local state that starts from the
 * update, so closing without saving discards them. New photos are tracked twice: in state for
 * drawing, and in a ref that a save can read after waiting. Each pick runs as a promise held in a
 * shared set, and saving first waits until that set is empty. A successful save closes the dialog
 * with true, while a failed one leaves it open with the edits intact.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import Close from '@mui/icons-material/Close';
import Construction from '@mui/icons-material/Construction';
import Handyman from '@mui/icons-material/Handyman';
import People from '@mui/icons-material/People';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { AppException, errorText, failureText } from '../../../../core/errors';
import { isJsonObject } from '../../../../core/json/codec';
import { log } from '../../../../core/log';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { ApiService } from '../../../../core/services/api';
import { FileService } from '../../../../core/services/file_service';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { BusyButton } from '../../../shared/widgets/busy_button';
import type { MaterialOption } from '../../data/models/material_option';
import type { WorkUpdate } from '../../data/models/work_update';
import type { WorkUpdateMaterial } from '../../data/models/work_update_material';
import { MaterialSectionWidget } from './material_section_widget';
import { LabourField } from './labour_field';
import { PhotoGrid, photoKey, previewOf } from '../../../shared/widgets/photo_grid';
import { labourError } from './work_update_rules';

/**
 * The backend's materials as suggestions: each element's "name", or its "material_name" (the
 * material master's own key), without a unit. An element without either makes the list fail.
 */
export function materialOptionsOf(answer: unknown): MaterialOption[] {
  // A list such as [{ material_name: 'Sand' }] becomes [{ name: 'Sand', unit: null }]; an empty
  // list gives no suggestions and is not an error.
  if (!Array.isArray(answer)) throw new AppException('The materials are not a JSON list');
  return answer.map((element) => {
    // The ?? falls through to material_name only when name is null or missing. An empty name is
    // still a string and is kept, and a number fails the check below.
    const name = isJsonObject(element) ? (element.name ?? element.material_name) : undefined;
    if (typeof name !== 'string') throw new AppException('A material has no name');
    return { name, unit: null };
  });
}

/** A titled group of facts. */
function DetailSection({ title, children }: { title: string; children: ReactNode }) {
  // The children are placed in a dl, so they should be DetailRow elements, each of which draws a
  // dt and dd pair.
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 'bold', color: 'primary.main' }}>
        {title}
      </Typography>
      <Box component="dl" sx={{ m: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        {children}
      </Box>
    </Box>
  );
}

/** One fact: its label in a fixed column and its value beside it. */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Typography component="dt" sx={{ width: 120, flexShrink: 0, color: grey[700] }}>
        {`${label}:`}
      </Typography>
      <Typography component="dd" sx={{ m: 0, fontWeight: 500, minWidth: 0, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

interface WorkUpdateDetailsDialogProps {
  /**
   * Supplies the starting values of the edits. They are read on the first render only, so a
   * different update given to the same mounted dialog would not replace what is being edited.
   */
  update: WorkUpdate;
  /** Closes with true after a saved change, with nothing when the user closes it. */
  onClose: CloseDialog<boolean>;
}

/**
 * A stored work update opened for correction: its fixed facts, and the labour count, materials
 * and photos that may change. Stored photos taken away are only removed on the backend by
 * "Save Changes"; new photos are brought within 100 KB before they are added, and a save waits
 * for photos still being compressed, so that none is left out.
 */
export function WorkUpdateDetailsDialog({ update, onClose }: WorkUpdateDetailsDialogProps) {
  const [api] = useState(() => new ApiService());
  const [fileService] = useState(() => new FileService());
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const titleId = useId();

  // Held as text, the form in which the field edits it, and also sent as text by saveChanges.
  const [labours, setLabours] = useState(String(update.numberOfLabours));
  // Null means no message is shown; a save attempt with an invalid count is what first sets it.
  const [labourMessage, setLabourMessage] = useState<string | null>(null);
  const reveal = useRevealInvalid();
  // A copy, so that the edits here do not share an array with the update, which the list behind
  // the dialog still shows.
  const [materials, setMaterials] = useState<WorkUpdateMaterial[]>(() => [...update.materials]);
  const [photoUrls, setPhotoUrls] = useState<string[]>(() => [...update.photoUrls]);
  // Paths of stored photos taken out of the grid, collected here until a save sends them.
  const [deletedPhotos, setDeletedPhotos] = useState<string[]>([]);
  const [newPhotos, setNewPhotos] = useState<PickedFile[]>([]);
  const [materialOptions, setMaterialOptions] = useState<MaterialOption[]>([]);
  const [saving, setSaving] = useState(false);
  // Counts pick runs, not photos: it mirrors the size of the pending set, because changing a ref
  // does not draw anything again.
  const [compressing, setCompressing] = useState(0);
  // The new photos as last set, and the picks still being compressed, for a save that waits.
  const photosNow = useRef<PickedFile[]>([]);
  // Holds one promise for each pick that has not finished, including the time its picker is open.
  // Several may run at once, as Add Photos is disabled only while saving.
  const pending = useRef(new Set<Promise<void>>());
  // Doubles the saving state because a state change is seen only after the next render, whereas a
  // second click before that must already be refused.
  const savingNow = useRef(false);

  // Loads the material suggestions once the dialog is open. A failure is only logged and leaves
  // the options empty, so the rest of the update can still be corrected.
  useEffect(() => {
    void (async () => {
      log('Loading materials from /materials endpoint...');
      try {
        const options = materialOptionsOf(await api.get('/materials'));
        // The dialog may have been closed during the request; the answer is then dropped.
        if (!guard.isMounted()) return;
        setMaterialOptions(options);
        log(`Loaded ${options.length} materials`);
      } catch (error) {
        log(`Error loading materials: ${errorText(error)}`);
      }
    })();
  }, [api, guard]);

  // Adds to the ref first and then copies it to state. The ref grows even after unmounting, since
  // a save that is still waiting takes its photos from there.
  const addNewPhotos = (added: PickedFile[]) => {
    photosNow.current = [...photosNow.current, ...added];
    if (guard.isMounted()) setNewPhotos(photosNow.current);
  };

  // The index comes from the grid as last drawn. Additions only go to the end, so a photo that
  // finishes compressing in between does not shift it.
  const removeNewPhoto = (index: number) => {
    photosNow.current = photosNow.current.filter((_, at) => at !== index);
    setNewPhotos(photosNow.current);
  };

  // Runs one pick from picker to message and reports its own errors, so the promise kept in
  // pending does not reject because of a failed pick.
  const pickAndCompressPhotos = async () => {
    let added = 0;
    try {
      const picked = await fileService.picker.pickFiles({ accept: 'image/*', multiple: true });
      // Nothing chosen: the run ends without a message.
      if (picked.length === 0) return;
      for (const file of picked) {
        const photo = await fileService.compressPhotoSizeBounded(file);
        // A file for which the compression returns nothing is left out and not counted: 3 picked
        // with 1 such file reports 2.
        if (!photo) continue;
        // Each photo is added as soon as it is ready, so those already done stay if a later file
        // throws.
        addNewPhotos([photo]);
        added++;
      }
      if (guard.isMounted()) showSnackBar(`${added} photo(s) added and compressed`, { color: 'success' });
    } catch (error) {
      if (guard.isMounted()) showSnackBar(failureText('Error picking photos', error), { color: 'error' });
    }
  };

  const addPhotos = () => {
    // The callback may name run although it is still being assigned, because finally calls it
    // asynchronously, after run has been set and put into pending below.
    const run = pickAndCompressPhotos().finally(() => {
      pending.current.delete(run);
      if (guard.isMounted()) setCompressing(pending.current.size);
    });
    // Registered in the same turn as the click, so a save pressed straight afterwards already
    // finds this run and waits for it.
    pending.current.add(run);
    setCompressing(pending.current.size);
  };

  // Moves one path from the shown photos to the deleted ones. With photos a, b and c, index 1
  // leaves a and c in the grid and puts b in deletedPhotos.
  const deleteExistingPhoto = (index: number) => {
    const path = photoUrls[index];
    // An index outside the list gives undefined and is ignored.
    if (path === undefined) return;
    setDeletedPhotos((deleted) => [...deleted, path]);
    setPhotoUrls((urls) => urls.filter((_, at) => at !== index));
  };

  // Checks the input, waits for open picks, sends the update and closes. The checks come before
  // the saving flags are set, so their early returns have nothing to reset.
  const saveChanges = async () => {
    if (savingNow.current) return;
    const message = labourError(labours);
    // Set also when it is null, which clears the message of an earlier attempt.
    setLabourMessage(message);
    if (message !== null) {
      reveal();
      return;
    }
    // Without an id there is no stored update to address; the check also narrows the type for the
    // call below.
    if (update.id === null) {
      showSnackBar('Error saving changes: the update has no id', { color: 'error' });
      return;
    }
    // Set before the first await, so no second call can slip in between.
    savingNow.current = true;
    setSaving(true);
    try {
      // Each run removes itself from the set before its promise settles, so the set shrinks with
      // every pass. The loop looks again because Promise.all covers only the runs present when it
      // was called.
      while (pending.current.size > 0) await Promise.all(pending.current);
      // Only removed paths are sent for stored photos, not the ones that stay. New photos are read
      // from the ref after the wait; the newPhotos state captured at the click would lack those
      // finished since.
      await api.updateWorkUpdate(
        update.id,
        {
          work_type: update.workType,
          number_of_labours: labours,
          materials,
          deleted_photo_urls: deletedPhotos,
        },
        photosNow.current,
      );
      if (!guard.isMounted()) return;
      showSnackBar('Work update saved successfully', { color: 'success' });
      // The value true tells the opener that something was saved, and the work update list reloads
      // on it.
      onClose(true);
    } catch (error) {
      if (guard.isMounted()) showSnackBar(failureText('Error saving changes', error), { color: 'error' });
    } finally {
      // Reset after success and failure alike, so a failed save can be tried again and the dialog
      // can be closed.
      savingNow.current = false;
      if (guard.isMounted()) setSaving(false);
    }
  };

  // Serves both the close button and the dialog's own close requests, and ignores them during a
  // save. Passing no value marks the closing as one without a saved change.
  const close = () => {
    if (!savingNow.current) onClose();
  };

  const major = update.workType === 'major';
  // Counts what the update would hold after a save: 4 stored photos with 1 removed and 2 new ones
  // give 5. Photos still being compressed are not yet included.
  const photoCount = photoUrls.length + newPhotos.length;
  return (
    <AppDialog
      open
      onClose={close}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            width: '95vw',
            maxWidth: '95vw',
            maxHeight: '90vh',
            m: 0,
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1,
          bgcolor: 'primary.main',
          color: '#FFFFFF',
        }}
      >
        {major ? <Construction aria-hidden /> : <Handyman aria-hidden />}
        <Typography id={titleId} variant="h6" component="h2" sx={{ flex: 1, fontWeight: 'bold' }}>
          Edit Work Update
        </Typography>
        <IconButton
          aria-label="Close"
          onClick={close}
          disabled={saving}
          sx={{ color: '#FFFFFF', width: 48, height: 48 }}
        >
          <Close />
        </IconButton>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2.5,
          // The sections keep their height; the body scrolls instead.
          '& > *': { flexShrink: 0 },
        }}
      >
        <DetailSection title="Basic Information">
          <DetailRow label="Work Type" value={update.workType.toUpperCase()} />
          <DetailRow label="Work Name" value={update.workName} />
          {update.secondWorkName !== null && (
            <DetailRow label="Additional Work" value={update.secondWorkName} />
          )}
          {update.projectName !== null && <DetailRow label="Project" value={update.projectName} />}
          {update.clientName !== null && <DetailRow label="Client" value={update.clientName} />}
        </DetailSection>

        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography
            variant="subtitle1"
            component="h3"
            sx={{ fontWeight: 'bold', display: 'flex', alignItems: 'center', gap: 1 }}
          >
            <People aria-hidden /> Number of Labours
          </Typography>
          <LabourField
            label="Number of Labours"
            value={labours}
            onChange={(text) => {
              setLabours(text);
              // Checks while typing only once a message is showing, so it disappears as soon as
              // the count is valid, and a first entry is not faulted before a save.
              if (labourMessage !== null) setLabourMessage(labourError(text));
            }}
            error={labourMessage}
          />
        </Box>

        <MaterialSectionWidget materials={materials} onChange={setMaterials} options={materialOptions} />

        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
            <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 'bold' }}>
              {`Photos (${photoCount})`}
            </Typography>
            <Button
              variant="contained"
              startIcon={<AddPhotoAlternate />}
              disabled={saving}
              onClick={addPhotos}
              sx={{ minHeight: 48, flexShrink: 0 }}
            >
              Add Photos
            </Button>
          </Box>
          {compressing > 0 && (
            <Typography role="status" variant="body2" color="text.secondary">
              Compressing photos...
            </Typography>
          )}
          {photoUrls.length > 0 && (
            <PhotoGrid
              label="Stored photos"
              columns={3}
              aspectRatio={1}
              photos={photoUrls.map((path, index) => ({
                key: `${index}-${path}`,
                source: api.resolveFileUrl(path),
                alt: `Stored photo ${index + 1}`,
              }))}
              onRemove={deleteExistingPhoto}
            />
          )}
          {newPhotos.length > 0 && (
            <>
              <Typography sx={{ fontWeight: 'bold' }}>{`New Photos (${newPhotos.length})`}</Typography>
              <PhotoGrid
                label="New photos"
                columns={3}
                aspectRatio={1}
                photos={newPhotos.map((photo, index) => ({
                  key: photoKey(photo),
                  source: previewOf(photo),
                  alt: `New photo ${index + 1}`,
                }))}
                onRemove={removeNewPhoto}
              />
            </>
          )}
        </Box>
      </Box>
      <Box sx={{ p: 2, bgcolor: grey[100] }}>
        <BusyButton
          variant="contained"
          fullWidth
          busy={saving}
          onClick={() => void saveChanges()}
          sx={{ minHeight: 50 }}
        >
          Save Changes
        </BusyButton>
      </Box>
    </AppDialog>
  );
}
