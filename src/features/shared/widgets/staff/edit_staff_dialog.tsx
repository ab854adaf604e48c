import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import BrokenImage from '@mui/icons-material/BrokenImage';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { ApiService } from '../../../../core/services/api';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { RecordEditDialog } from '../record_edit_dialog';
import { RecordPhoto } from '../record_photo';
import { useRecordWrite } from '../record_write';
import {
  memberOfForm,
  STAFF_IMAGES,
  StaffFormFields,
  StaffImageButtons,
  useStaffForm,
  useStaffImagePicks,
} from './staff_form';
import type { StaffMember, StaffRegistry } from './staff_registry';

const TILE = 90;

/** One image's tile: the image picked here, else the stored one, else the tile's icon; its caption below. */
function ImageTile({
  caption,
  picked,
  stored,
  icon,
}: {
  caption: string;
  picked: PickedFile | null | undefined;
  stored: string | null;
  icon: ReactNode;
}) {
  const pickedBlob = useMemo(
    () => (picked ? new Blob([picked.data as BlobPart], { type: picked.type }) : null),
    [picked],
  );
  const source = pickedBlob ?? stored;
  const iconBox = (shown: ReactNode) => (
    <Box
      sx={{
        width: TILE,
        height: TILE,
        borderRadius: 2,
        bgcolor: 'grey.100',
        color: 'grey.600',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '& svg': { fontSize: 40 },
      }}
      aria-hidden
    >
      {shown}
    </Box>
  );
  return (
    <Box
      component="figure"
      sx={{ m: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}
    >
      {source ? (
        <RecordPhoto
          source={source}
          width={TILE}
          height={TILE}
          shape="rounded"
          alt={`${caption} preview`}
          fallback={iconBox(<BrokenImage />)}
        />
      ) : (
        iconBox(icon)
      )}
      <Typography component="figcaption" variant="caption" color="text.secondary">
        {caption}
      </Typography>
    </Box>
  );
}

/**
 * Edits a staff member; closes with the saved full name once the changes are stored (the list
 * then reloads), with nothing after "Cancel" when nothing was stored. Only images picked here
 * are sent; the stored ones stay.
 */
export function EditStaffDialog<R extends StaffMember>({
  registry,
  member,
  onClose,
}: {
  registry: StaffRegistry<R>;
  member: R;
  onClose: CloseDialog<string>;
}) {
  const form = useStaffForm(member);
  const { picks, pick } = useStaffImagePicks();
  // The fields may be stored while an image is not: the list must reload however the dialog closes.
  const [stored, setStored] = useState(false);
  const savedName = useRef('');
  const write = useRecordWrite({
    failureMessage: registry.updateFailed,
    onStored: () => setStored(true),
    onDone: () => onClose(savedName.current),
    onDismiss: () => onClose(savedName.current),
  });

  const save = () => {
    if (!form.validate()) return;
    const changed = memberOfForm(registry, form, member.id);
    savedName.current = changed.fullName;
    void write.save(() => registry.update(new ApiService(), changed, picks));
  };

  return (
    <RecordEditDialog
      screenKey={registry.screenKey}
      editTitle={registry.editTitle}
      viewTitle={registry.editTitle}
      saveLabel="Save"
      closeLabel="Cancel"
      closesOnTapOutside={false}
      maxWidth={700}
      saving={write.saving}
      saveDisabled={write.waitingForUploads}
      onSave={save}
      onClose={() => onClose(stored ? savedName.current : undefined)}
    >
      {() => (
        <>
          <Box sx={{ display: 'flex', justifyContent: 'space-around', flexWrap: 'wrap', gap: 1 }}>
            {STAFF_IMAGES.map((image) => (
              <ImageTile
                key={image.key}
                caption={image.tile}
                picked={picks[image.key]}
                stored={image.stored(member)}
                icon={image.tileIcon}
              />
            ))}
          </Box>
          <StaffFormFields form={form} digitsOnlyPincode={false} />
          <StaffImageButtons
            picks={picks}
            onPick={(key) => void pick(key)}
            showPicked={false}
            variant="contained"
          />
          {write.notice}
        </>
      )}
    </RecordEditDialog>
  );
}
