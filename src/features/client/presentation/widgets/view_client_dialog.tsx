/*
 * Lays out one client read-only in the shared details dialog: name with customer type, contact
 * links, then the address. It takes everything from the client passed in and loads nothing itself.
 * Absent address parts are left out row by row, so a sparse record shows no empty labels.
 */
import { Box } from '@mui/material';
import Business from '@mui/icons-material/Business';
import ContactPhone from '@mui/icons-material/ContactPhone';
import LocationOn from '@mui/icons-material/LocationOn';
import {
  ContactLinkRows,
  DetailRow,
  DetailSection,
  given,
  NameWithChip,
  RecordDetailsDialog,
} from '../../../shared/widgets/record_details_dialog';
import type { Client } from '../../data/models/client';

/** The details of a client, with its phone numbers and e-mail address as links. */
export function ViewClientDialog({ client, onClose }: { client: Client; onClose: () => void }) {
  const { clientName, addressLine1, addressLine2, addressLine3, city, state } = client;
  // The address section depends on the first address line or the city. With only a city, the
  // section holds just the city row, and a state is shown beside it, not on its own. Address lines
  // two and three carry an empty label because they continue the street address above them.
  return (
    <RecordDetailsDialog
      title="Client Details"
      icon={<Business />}
      photoUrl={client.photoUrl}
      photoAlt={`Photo of ${clientName}`}
      onClose={onClose}
    >
      <NameWithChip name={clientName} kind={client.customerType} />
      <DetailSection title="Contact Information" icon={<ContactPhone />}>
        <ContactLinkRows
          phoneNumber1={client.phoneNumber1}
          phoneNumber2={client.phoneNumber2}
          email={client.email}
        />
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
