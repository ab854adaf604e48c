import type { ReactNode } from 'react';
import { Box, Chip, Typography } from '@mui/material';
import Business from '@mui/icons-material/Business';
import ContactPhone from '@mui/icons-material/ContactPhone';
import Email from '@mui/icons-material/Email';
import LocationOn from '@mui/icons-material/LocationOn';
import Phone from '@mui/icons-material/Phone';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import {
  DetailRow,
  DetailSection,
  launchContact,
  LinkRow,
  RecordDetailsDialog,
} from '../../../shared/widgets/record_details_dialog';
import type { Client } from '../../data/models/client';

/** A value worth a row: present and not empty. */
function given(value: string | null): value is string {
  return value !== null && value !== '';
}

/** The rows of the contact section: the first phone always, the second phone and the e-mail when given. */
function contactRows({
  phoneNumber1,
  phoneNumber2,
  email,
}: Client): [string, 'phone' | 'email', string, ReactNode][] {
  const rows: [string, 'phone' | 'email', string, ReactNode][] = [
    ['Primary Phone', 'phone', phoneNumber1, <Phone key="icon" fontSize="small" />],
  ];
  if (given(phoneNumber2))
    rows.push(['Secondary Phone', 'phone', phoneNumber2, <PhoneAndroid key="icon" fontSize="small" />]);
  if (given(email)) rows.push(['Email Address', 'email', email, <Email key="icon" fontSize="small" />]);
  return rows;
}

/** The details of a client, with its phone numbers and e-mail address as links. */
export function ViewClientDialog({ client, onClose }: { client: Client; onClose: () => void }) {
  const { clientName, addressLine1, addressLine2, addressLine3, city, state } = client;
  return (
    <RecordDetailsDialog
      title="Client Details"
      icon={<Business />}
      photoUrl={client.photoUrl}
      photoAlt={`Photo of ${clientName}`}
      onClose={onClose}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography variant="h5" component="p" sx={{ fontWeight: 'bold', flex: 1, overflowWrap: 'anywhere' }}>
          {clientName}
        </Typography>
        <Chip label={client.customerType ?? 'N/A'} color="primary" variant="outlined" />
      </Box>
      <DetailSection title="Contact Information" icon={<ContactPhone />}>
        {contactRows(client).map(([label, kind, value, icon]) => (
          <LinkRow
            key={label}
            label={label}
            value={value}
            icon={icon}
            onOpen={() => void launchContact(kind, value)}
          />
        ))}
      </DetailSection>
      {(given(addressLine1) || given(city)) && (
        <DetailSection title="Address Details" icon={<LocationOn />}>
          {given(addressLine1) && <DetailRow label="Street Address">{addressLine1}</DetailRow>}
          {given(addressLine2) && <DetailRow label="">{addressLine2}</DetailRow>}
          {given(addressLine3) && <DetailRow label="">{addressLine3}</DetailRow>}
          {given(city) && (
            <Box sx={{ display: 'flex', gap: 4, flexWrap: 'wrap' }}>
              <DetailRow label="City">{city}</DetailRow>
              {given(state) && <DetailRow label="State">{state}</DetailRow>}
            </Box>
          )}
        </DetailSection>
      )}
    </RecordDetailsDialog>
  );
}
