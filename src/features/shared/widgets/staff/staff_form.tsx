import { useState, type ReactNode } from 'react';
import { Box, Button } from '@mui/material';
import Badge from '@mui/icons-material/Badge';
import CreditCard from '@mui/icons-material/CreditCard';
import Person from '@mui/icons-material/Person';
import Photo from '@mui/icons-material/Photo';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { errorText } from '../../../../core/errors';
import { AMOUNT_PATTERNS, readFormNumber, type NumberPattern } from '../../../../core/json/form_number';
import { log } from '../../../../core/log';
import { FileService } from '../../../../core/services/file_service';
import { FormAmountField } from '../catalogue_form';
import { RecordTextField, useRecordForm, type RecordForm } from '../record_form';
import type { StaffImages, StaffMember, StaffRegistry } from './staff_registry';

type StaffText =
  | 'fullName'
  | 'designation'
  | 'phoneNumber'
  | 'address'
  | 'pincode'
  | 'bankAccountDetails'
  | 'panNumber'
  | 'aadharNumber'
  | 'salaryAmount'
  | 'balanceAmount';

/** The first four fields must hold more than blanks, on the create tab and in the edit dialog alike. */
const REQUIRED: readonly StaffText[] = ['fullName', 'designation', 'phoneNumber', 'address'];

/** The fields one per line, in the form's order, with their keyboards. */
const LINE_FIELDS: readonly [StaffText, string, { type?: 'tel'; numberPad?: 'numeric' }][] = [
  ['fullName', 'Full name', {}],
  ['designation', 'Designation', {}],
  ['phoneNumber', 'Phone number', { type: 'tel' }],
  ['address', 'Address', {}],
  ['pincode', 'Pincode', { numberPad: 'numeric' }],
  ['bankAccountDetails', 'Bank account details', {}],
  ['panNumber', 'PAN number', {}],
  ['aadharNumber', 'Aadhar number', {}],
];

/** The two amounts, side by side after the other fields. */
const AMOUNT_FIELDS: readonly [StaffText, string, NumberPattern][] = [
  ['salaryAmount', 'Salary amount', AMOUNT_PATTERNS.anyDecimal],
  // What is owed either way: an advance paid ahead leaves it below 0.
  ['balanceAmount', 'Balance amount', AMOUNT_PATTERNS.signed],
];

export type StaffForm = RecordForm<StaffText>;

/** An amount as the edit dialog shows it: two decimals, or empty for none. */
function amountText(amount: number | null): string {
  return amount === null ? '' : amount.toFixed(2);
}

const onlyDigits = (text: string) => text.replace(/[^0-9]/g, '');

/** The staff form's texts: a member's values (an absent one empty, amounts with two decimals), or all empty. */
export function useStaffForm(member?: StaffMember): StaffForm {
  return useRecordForm<StaffText>(
    () => ({
      fullName: member?.fullName ?? '',
      designation: member?.designation ?? '',
      phoneNumber: member?.phoneNumber ?? '',
      address: member?.address ?? '',
      pincode: member?.pincode ?? '',
      bankAccountDetails: member?.bankAccountDetails ?? '',
      panNumber: member?.panNumber ?? '',
      aadharNumber: member?.aadharNumber ?? '',
      salaryAmount: amountText(member?.salaryAmount ?? null),
      balanceAmount: amountText(member?.balanceAmount ?? null),
    }),
    REQUIRED,
  );
}

/** A record of the registry from the form: the texts trimmed, the amounts read (none when they do not read). */
export function memberOfForm<R extends StaffMember>(
  registry: StaffRegistry<R>,
  { values }: StaffForm,
  id: number | null,
): R {
  return registry.make({
    id,
    fullName: values.fullName.trim(),
    designation: values.designation.trim(),
    phoneNumber: values.phoneNumber.trim(),
    address: values.address.trim(),
    pincode: values.pincode.trim(),
    bankAccountDetails: values.bankAccountDetails.trim(),
    panNumber: values.panNumber.trim(),
    aadharNumber: values.aadharNumber.trim(),
    salaryAmount: readFormNumber(values.salaryAmount),
    balanceAmount: readFormNumber(values.balanceAmount),
  });
}

/** The ten fields of the staff form; on the create tab "Pincode" takes digits only. */
export function StaffFormFields({
  form,
  digitsOnlyPincode,
}: {
  form: StaffForm;
  digitsOnlyPincode: boolean;
}) {
  return (
    <>
      {LINE_FIELDS.map(([name, label, keyboard]) => (
        <RecordTextField
          key={name}
          form={form}
          name={name}
          label={label}
          {...keyboard}
          filter={name === 'pincode' && digitsOnlyPincode ? onlyDigits : undefined}
        />
      ))}
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {AMOUNT_FIELDS.map(([name, label, pattern]) => (
          <FormAmountField key={name} form={form} name={name} label={label} pattern={pattern} />
        ))}
      </Box>
    </>
  );
}

export type StaffImageKey = keyof StaffImages;

interface StaffImage {
  readonly key: StaffImageKey;
  /** The button's text, and on the create tab its text once an image is picked. */
  readonly button: string;
  readonly picked: string;
  readonly icon: ReactNode;
  /** The edit dialog's tile: its caption, and its icon while there is no image. */
  readonly tile: string;
  readonly tileIcon: ReactNode;
  /** The member's stored image, as the list gave its address. */
  readonly stored: (member: StaffMember) => string | null;
  /** The view dialog's label of the stored image. */
  readonly viewLabel: string;
}

/** The three images of a staff member, in the order they are shown and uploaded. */
export const STAFF_IMAGES: readonly StaffImage[] = [
  {
    key: 'photo',
    button: 'Photo',
    picked: 'Photo selected',
    icon: <Photo />,
    tile: 'Photo',
    tileIcon: <Person />,
    stored: (member) => member.photoUrl,
    viewLabel: 'Photo',
  },
  {
    key: 'panImage',
    button: 'PAN Image',
    picked: 'PAN selected',
    icon: <Badge />,
    tile: 'PAN',
    tileIcon: <Badge />,
    stored: (member) => member.panImageUrl,
    viewLabel: 'PAN Image',
  },
  {
    key: 'aadharImage',
    button: 'Aadhar Image',
    picked: 'Aadhar selected',
    icon: <CreditCard />,
    tile: 'Aadhar',
    tileIcon: <CreditCard />,
    stored: (member) => member.aadharImageUrl,
    viewLabel: 'Aadhar Image',
  },
];

/**
 * The images picked in a staff form, each from the gallery as it is (neither scaled nor
 * compressed). A later pick replaces the earlier one; a cancelled pick keeps it.
 */
export function useStaffImagePicks(): { picks: StaffImages; pick: (key: StaffImageKey) => Promise<void> } {
  const [picks, setPicks] = useState<StaffImages>({});
  const guard = useRequestGuard();
  const pick = async (key: StaffImageKey) => {
    try {
      const file = await new FileService().pickGalleryImage();
      if (file && guard.isMounted()) setPicks((current) => ({ ...current, [key]: file }));
    } catch (error) {
      log(`Error picking image: ${errorText(error)}`);
    }
  };
  return { picks, pick };
}

/**
 * The row of the three image buttons, wrapping onto a second line when narrow. With
 * `showPicked` a button says when its image has been picked.
 */
export function StaffImageButtons({
  picks,
  onPick,
  showPicked,
  variant,
}: {
  picks: StaffImages;
  onPick: (key: StaffImageKey) => void;
  showPicked: boolean;
  variant: 'outlined' | 'contained';
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {STAFF_IMAGES.map((image) => (
        <Button
          key={image.key}
          variant={variant}
          startIcon={image.icon}
          onClick={() => onPick(image.key)}
          sx={{ minHeight: 48 }}
        >
          {showPicked && picks[image.key] ? image.picked : image.button}
        </Button>
      ))}
    </Box>
  );
}
