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

/** The details of a client, with its phone numbers and e-mail address as links. */
export function ViewClientDialog({ client, onClose }: { client: Client; onClose: () => void }) {
  const {
    clientName,
    phoneNumber1,
    phoneNumber2,
    email,
    addressLine1,
    addressLine2,
    addressLine3,
    city,
    state,
  } = client;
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
        <LinkRow
          label="Primary Phone"
          value={phoneNumber1}
          icon={<Phone fontSize="small" />}
          onOpen={() => void launchContact('phone', phoneNumber1)}
        />
        {given(phoneNumber2) && (
          <LinkRow
            label="Secondary Phone"
            value={phoneNumber2}
            icon={<PhoneAndroid fontSize="small" />}
            onOpen={() => void launchContact('phone', phoneNumber2)}
          />
        )}
        {given(email) && (
          <LinkRow
            label="Email Address"
            value={email}
            icon={<Email fontSize="small" />}
            onOpen={() => void launchContact('email', email)}
          />
        )}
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
