import type { ReactNode } from 'react';
import { readFormNumber } from '../../../../core/json/form_number';
import { amountText } from '../../../../core/json/money';
import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';
import { Vendor } from '../../data/models/vendor';
import {
  ChoiceField,
  RecordTextField,
  useRecordForm,
  type RecordForm,
} from '../../../shared/widgets/record_form';

/** The screen whose write right allows creating and changing vendors. */
export const VENDORS_KEY = 'Vendors';

export const SHOP_TYPES = ['Low', 'Normal', 'Best'] as const;

/** The shop type of a vendor that was given none. */
export const DEFAULT_SHOP_TYPE = 'Normal';

type VendorText =
  | 'vendorName'
  | 'phoneNumber1'
  | 'phoneNumber2'
  | 'email'
  | 'addressLine1'
  | 'addressLine2'
  | 'city'
  | 'state'
  | 'gstNumber'
  | 'balanceAmount'
  | 'totalBilledAmount';

export type VendorForm = RecordForm<VendorText>;

/** The contact and address fields between the photo and the shop type, in the form's order. */
const CONTACT_FIELDS: readonly [VendorText, string, 'tel' | 'email' | undefined][] = [
  ['phoneNumber1', 'Phone Number 1', 'tel'],
  ['phoneNumber2', 'Phone Number 2', 'tel'],
  ['email', 'Email', 'email'],
  ['addressLine1', 'Address Line 1', undefined],
  ['addressLine2', 'Address Line 2', undefined],
  ['city', 'City', undefined],
  ['state', 'State', undefined],
];

/**
 * The vendor form's texts: the record's values (an absent text as an empty field, an absent
 * amount as "0.00"), or for a new vendor empty fields and a total billed amount of "0.00".
 */
export function useVendorForm(vendor?: Vendor): VendorForm {
  return useRecordForm<VendorText>(
    () => ({
      vendorName: vendor?.vendorName ?? '',
      phoneNumber1: vendor?.phoneNumber1 ?? '',
      phoneNumber2: vendor?.phoneNumber2 ?? '',
      email: vendor?.email ?? '',
      addressLine1: vendor?.addressLine1 ?? '',
      addressLine2: vendor?.addressLine2 ?? '',
      city: vendor?.city ?? '',
      state: vendor?.state ?? '',
      gstNumber: vendor?.gstNumber ?? '',
      balanceAmount: vendor ? amountText(vendor.balanceAmount) : '',
      totalBilledAmount: amountText(vendor?.totalBilledAmount),
    }),
    ['vendorName', 'phoneNumber1'],
  );
}

/** A vendor of the form's texts, each trimmed, with the shop type chosen. */
export function vendorOfForm(
  form: VendorForm,
  shopType: string | null,
  changed?: { vendorId: number | null; modifiedUser: string | null },
): Vendor {
  const text = (key: VendorText) => form.values[key].trim();
  return new Vendor({
    vendorId: changed?.vendorId ?? null,
    vendorName: text('vendorName'),
    phoneNumber1: text('phoneNumber1'),
    phoneNumber2: text('phoneNumber2'),
    email: text('email'),
    addressLine1: text('addressLine1'),
    addressLine2: text('addressLine2'),
    city: text('city'),
    state: text('state'),
    shopType,
    gstNumber: text('gstNumber'),
    // An amount that cannot be read is sent as none, never refused.
    balanceAmount: readFormNumber(form.values.balanceAmount),
    totalBilledAmount: readFormNumber(form.values.totalBilledAmount),
    modifiedUser: changed?.modifiedUser ?? null,
  });
}

/**
 * The fields of the vendor form, top to bottom: the name, the photo, the contact and address
 * texts, the shop type, the GST number and the two amounts; the total billed amount is only shown.
 */
export function VendorFormFields({
  form,
  photo,
  shopType,
  onShopType,
  disabled = false,
}: {
  form: VendorForm;
  photo: ReactNode;
  shopType: string | null;
  onShopType: (type: string) => void;
  disabled?: boolean;
}) {
  return (
    <>
      <RecordTextField form={form} name="vendorName" label="Vendor Name" disabled={disabled} />
      {photo}
      {CONTACT_FIELDS.map(([name, label, type]) => (
        <RecordTextField key={name} form={form} name={name} label={label} type={type} disabled={disabled} />
      ))}
      <ChoiceField
        label="Shop Type"
        choices={SHOP_TYPES}
        value={shopType}
        onChange={onShopType}
        disabled={disabled}
      />
      <RecordTextField form={form} name="gstNumber" label="GST Number" capitals disabled={disabled} />
      <AmountField
        label="Balance Amount"
        pattern={AMOUNT_PATTERNS.twoDecimals}
        prefix="₹"
        value={form.values.balanceAmount}
        onChange={(text) => form.set('balanceAmount', text)}
        disabled={disabled}
        fullWidth
      />
      <AmountField
        label="Total Billed Amount"
        pattern={AMOUNT_PATTERNS.twoDecimals}
        prefix="₹"
        value={form.values.totalBilledAmount}
        onChange={() => undefined}
        readOnly
        variant="filled"
        disabled={disabled}
        fullWidth
      />
    </>
  );
}
