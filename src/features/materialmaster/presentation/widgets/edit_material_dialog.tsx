/*
 * Lets a user change a stored material and sends the result to the backend. The form starts from
 * the material's name and price, while the picture state starts empty and holds only a
 * replacement. Saving validates the form, reads its values and passes the request to the shared
 * record write, whose callbacks close the dialog.
 */
import { useState } from 'react';
import { Box, Button } from '@mui/material';
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import ImageNotSupported from '@mui/icons-material/ImageNotSupported';
import { AppException } from '../../../../core/errors';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { ApiService } from '../../../../core/services/api';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { RecordEditDialog } from '../../../shared/widgets/record_edit_dialog';
import { RecordPhoto } from '../../../shared/widgets/record_photo';
import { useRecordWrite } from '../../../shared/widgets/record_write';
import type { MaterialMaster } from '../../data/models/material_master';
import {
  MATERIAL_SCREEN,
  MaterialFormFields,
  materialOfForm,
  useMaterialForm,
  usePictureBlob,
  usePicturePick,
} from './material_form';

/** The picture newly picked, else the stored one (a large icon when it cannot be loaded), else nothing. */
function PictureArea({ material, picture }: { material: MaterialMaster; picture: PickedFile | null }) {
  const blob = usePictureBlob(picture);
  // A new pick wins over the stored picture. An empty imageUrl ends as null, just like a missing
  // one, and the area is then left out.
  const source = blob ?? (material.imageUrl ? material.imageUrl : null);
  if (!source) return null;
  return (
    <RecordPhoto
      source={source}
      width="100%"
      height={200}
      shape="rounded"
      alt={`Picture of ${material.materialName}`}
      fallback={
        <Box sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ImageNotSupported color="disabled" sx={{ fontSize: 100 }} titleAccess="Picture not available" />
        </Box>
      }
    />
  );
}

/**
 * Edits a material's name, price and, when another is picked, its picture. Closes with true
 * once the changes are stored (no message: the list reloads), with nothing on "Cancel".
 */
export function EditMaterialDialog({
  material,
  onClose,
}: {
  material: MaterialMaster;
  onClose: CloseDialog<boolean>;
}) {
  const form = useMaterialForm(material);
  const [picture, setPicture] = useState<PickedFile | null>(null);
  const pickPicture = usePicturePick(setPicture);
  const write = useRecordWrite({
    failureMessage: 'Error updating material',
    failureLook: {},
    // Both callbacks pass true, so the caller cannot tell from the result which of them closed the
    // dialog.
    onDone: () => onClose(true),
    onDismiss: () => onClose(true),
  });

  const updateMaterial = () => {
    // A failed rule ends here: no request starts and the dialog stays open with the input.
    if (!form.validate()) return;
    const { name, price } = materialOfForm(form);
    // The id is checked inside the callback so that a missing one rejects the same promise as a
    // failed request, instead of throwing out of the click handler. The comparison is with null,
    // so an id of 0 passes.
    void write.save(async () => {
      const id = material.materialMasterId;
      if (id === null) throw new AppException('Material has no id');
      // The picture is null unless one was picked in this dialog; the stored image is not sent
      // again.
      await new ApiService().updateMaterialMaster(id, name, price, picture);
    });
  };

  // onClose is wrapped so that closing passes no value, neither true nor an event the dialog might
  // hand over.
  return (
    <RecordEditDialog
      screenKey={MATERIAL_SCREEN}
      editTitle="Edit Material"
      viewTitle="Material"
      saveLabel="Update Material"
      closeLabel="Cancel"
      saving={write.saving}
      onSave={updateMaterial}
      onClose={() => onClose()}
    >
      {() => (
        <>
          <PictureArea material={material} picture={picture} />
          <Button
            variant="outlined"
            fullWidth
            startIcon={<AddPhotoAlternate />}
            onClick={() => void pickPicture()}
            sx={{ minHeight: 48 }}
          >
            Change Image
          </Button>
          <MaterialFormFields form={form} />
        </>
      )}
    </RecordEditDialog>
  );
}
