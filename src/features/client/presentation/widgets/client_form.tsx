import type { ReactNode } from 'react';
import { Client } from '../../data/models/client';
import {
  ChoiceField,
  RecordTextField,
  useRecordForm,
  type RecordForm,
} from '../../../shared/widgets/record_form';

/** The screen whose write right allows creating and changing clients. */
export const CLIENTS_KEY = 'Clients';

export const CUSTOMER_TYPES = ['Low', 'Average', 'Premium'] as const;

const TEXTS = [
  'clientName',
  'phoneNumber1',
  'phoneNumber2',
  'email',
  'addressLine1',
  'addressLine2',
  'addressLine3',
  'city',
  'state',
] as const;

type ClientText = (typeof TEXTS)[number];

/** The labels of the fields after the photo, in the form's order. */
const CONTACT_FIELDS: readonly [ClientText, string][] = [
  ['phoneNumber1', 'Phone Number 1'],
  ['phoneNumber2', 'Phone Number 2'],
  ['email', 'Email'],
  ['addressLine1', 'Address Line 1'],
  ['addressLine2', 'Address Line 2'],
  ['addressLine3', 'Address Line 3'],
  ['city', 'City'],
  ['state', 'State'],
];

export type ClientForm = RecordForm<ClientText>;

/** The client form's texts: the record's values (an absent one as an empty field), or all empty. */
export function useClientForm(client?: Client): ClientForm {
  return useRecordForm<ClientText>(
    () => Object.fromEntries(TEXTS.map((key) => [key, client?.[key] ?? ''])) as Record<ClientText, string>,
    ['clientName', 'phoneNumber1'],
  );
}

/** A client record of the form's texts as they stand (they are trimmed when sent). */
export function clientOfForm(
  form: ClientForm,
  customerType: string | null,
  clientId: number | null = null,
): Client {
  return new Client({ ...form.values, customerType, clientId });
}

/** The fields of the client form, top to bottom: the name, the photo, the contact and address texts, the customer type. */
export function ClientFormFields({
  form,
  photo,
  customerType,
  onCustomerType,
  disabled = false,
}: {
  form: ClientForm;
  photo: ReactNode;
  customerType: string | null;
  onCustomerType: (type: string) => void;
  disabled?: boolean;
}) {
  return (
    <>
      <RecordTextField form={form} name="clientName" label="Client Name" disabled={disabled} />
      {photo}
      {CONTACT_FIELDS.map(([name, label]) => (
        <RecordTextField key={name} form={form} name={name} label={label} disabled={disabled} />
      ))}
      <ChoiceField
        label="Customer Type"
        choices={CUSTOMER_TYPES}
        value={customerType}
        onChange={onCustomerType}
        disabled={disabled}
      />
    </>
  );
}
