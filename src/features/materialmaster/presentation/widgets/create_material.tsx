/*
 * Collects a picture, a name and a price and sends them to the backend as a new material. The two
 * texts live in the shared material form, the picture in the tab's own state, and the picture box
 * only shows it and reports taps. Submitting checks the texts, then the picture, and then hands
 * the request to the shared create write, which also holds the reload, the messages and the
 * clearing step.
 */
import { useState, type FormEvent } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { grey } from '@mui/material/colors';
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { ApiService } from '../../../../core/services/api';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { AdaptiveImage } from '../../../shared/widgets/adaptive_image';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { useCreateTabWrite } from '../../../shared/widgets/create_form_card';
import {
  MATERIAL_SCREEN,
  MaterialFormFields,
  materialOfForm,
  useMaterialForm,
  usePictureBlob,
  usePicturePick,
} from './material_form';

/** The 200 by 200 box of the new material's picture; a tap picks one. */
function PictureBox({ picture, onPick }: { picture: PickedFile | null; onPick: () => void }) {
  // Memoised on the picture, so typing in the other fields does not build a new Blob for the same
  // pick.
  const blob = usePictureBlob(picture);
  return (
    <ButtonBase
      onClick={onPick}
      aria-label={picture ? 'Change picture' : 'Pick a picture'}
      sx={{
        alignSelf: 'center',
        width: 200,
        height: 200,
        border: 1,
        borderColor: grey[400],
        borderRadius: 2,
        overflow: 'hidden',
      }}
    >
      {blob ? (
        <AdaptiveImage source={blob} width={200} height={200} fit="cover" alt="Material picture" />
      ) : (
        <AddAPhoto sx={{ fontSize: 50, color: grey[500] }} />
      )}
    </ButtonBase>
  );
}

/**
 * The create tab of the material master: a picture, a name and a price. A new material needs
 * a picture; after a create the form is emptied and the list is shown.
 */
export function CreateMaterialTab({ reload }: { reload: () => Promise<void> }) {
  const form = useMaterialForm();
  const [picture, setPicture] = useState<PickedFile | null>(null);
  const pickPicture = usePicturePick(setPicture);
  const showSnackBar = useSnackBar();
  const write = useCreateTabWrite({
    reload,
    failureMessage: 'Failed to create material',
    created: 'Material created successfully',
    // form.reset() covers only the name and price; without setPicture(null) the previous picture
    // would pass the check for the next material.
    clear: () => {
      form.reset();
      setPicture(null);
    },
  });

  const createMaterial = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would load a page and lose the
    // input.
    event.preventDefault();
    if (!form.validate()) return;
    // The form's rules know nothing of the picture, so it is checked here, once the texts have
    // passed.
    if (!picture) {
      showSnackBar('Please select an image', { color: 'error' });
      return;
    }
    // Must follow validate(): materialOfForm turns a price it cannot read into 0, so an unchecked
    // form could send 0.
    const { name, price } = materialOfForm(form);
    void write.save(() => new ApiService().createMaterialMaster(name, price, picture));
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={createMaterial}
      aria-label="Create Material"
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 500, mx: 'auto' }}
    >
      <PictureBox picture={picture} onPick={() => void pickPicture()} />
      <MaterialFormFields form={form} />
      <EditPermissionWrapper pageName={MATERIAL_SCREEN}>
        <BusyButton type="submit" variant="contained" size="large" fullWidth busy={write.saving}>
          Create Material
        </BusyButton>
      </EditPermissionWrapper>
    </Box>
  );
}
