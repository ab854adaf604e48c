import { useMemo } from 'react';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { readFormNumber } from '../../../../core/json/form_number';
import { errorText } from '../../../../core/errors';
import { log } from '../../../../core/log';
import { filePicker, type PickedFile } from '../../../../core/platform/file_picker';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { AMOUNT_PATTERNS } from '../../../shared/widgets/amount_field';
import {
  FormAmountField,
  nameRule,
  numberFieldText,
  priceRule,
} from '../../../shared/widgets/catalogue_form';
import { RecordTextField, useRecordForm, type RecordForm } from '../../../shared/widgets/record_form';
import type { MaterialMaster } from '../../data/models/material_master';

/** The screen whose write right allows creating and changing materials. */
export const MATERIAL_SCREEN = 'Material Master';

type MaterialText = 'name' | 'price';
export type MaterialForm = RecordForm<MaterialText>;

/** The material form's texts: the material's name and price (150 as "150.0"), or both empty. */
export function useMaterialForm(material?: MaterialMaster): MaterialForm {
  return useRecordForm<MaterialText>(
    () => ({
      name: material?.materialName ?? '',
      price: material ? numberFieldText(material.materialPrice) : '',
    }),
    [],
    { name: nameRule('Please enter material name'), price: priceRule('Please enter price') },
  );
}

/** The name (trimmed) and price of a form that passed its validation. */
export function materialOfForm(form: MaterialForm): { name: string; price: number } {
  return { name: form.values.name.trim(), price: readFormNumber(form.values.price) ?? 0 };
}

/** "Material Name *" and "Price *" (in rupees, at most two decimals, digits first). */
export function MaterialFormFields({ form }: { form: MaterialForm }) {
  return (
    <>
      <RecordTextField form={form} name="name" label="Material Name *" />
      <FormAmountField
        form={form}
        name="price"
        label="Price *"
        pattern={AMOUNT_PATTERNS.twoDecimals}
        prefix="₹"
      />
    </>
  );
}

/**
 * Picks one picture from the gallery, as it is (neither scaled nor compressed), and hands it
 * to `onPicked`; a cancelled pick changes nothing, a failed one says "Failed to pick image".
 */
export function usePicturePick(onPicked: (picture: PickedFile) => void): () => Promise<void> {
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  return async () => {
    try {
      const [picture] = await filePicker().pickFiles({ accept: 'image/*' });
      if (picture && guard.isMounted()) onPicked(picture);
    } catch (error) {
      log(`Error picking image: ${errorText(error)}`);
      if (guard.isMounted()) showSnackBar('Failed to pick image', { color: 'error' });
    }
  };
}

/** A picked picture as drawable bytes; the same object while the picture stays. */
export function usePictureBlob(picture: PickedFile | null): Blob | null {
  return useMemo(
    () =>
      picture
        ? picture.data instanceof Blob
          ? picture.data
          : new Blob([picture.data as BlobPart], { type: picture.type })
        : null,
    [picture],
  );
}
