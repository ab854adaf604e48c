/*
 * Lays out one vendor read-only inside the shared details dialog: name and shop type with the two
 * amounts, then contact, address and financial sections. It keeps no state and loads nothing; what
 * it shows comes from the vendor passed in. Optional texts pass through given, which decides
 * whether their row appears.
 */
import { Box, Typography } from '@mui/material';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import ContactPhone from '@mui/icons-material/ContactPhone';
import LocationOn from '@mui/icons-material/LocationOn';
import Store from '@mui/icons-material/Store';
import { rupees } from '../../../../core/json/money';
import {
  ContactLinkRows,
  DetailRow,
  DetailSection,
  given,
  NameWithChip,
  RecordDetailsDialog,
} from '../../../shared/widgets/record_details_dialog';
import type { Vendor } from '../../data/models/vendor';

/** The details of a vendor, with its phone numbers and e-mail address as links. */
export function ViewVendorDialog({ vendor, onClose }: { vendor: Vendor; onClose: () => void }) {
  const { vendorName, addressLine1, addressLine2, city, state, gstNumber } = vendor;
  // A missing amount is formatted as zero, so both figures are always shown. Each is formatted
  // once and used twice, under the name and in the financial section, which keeps the two places
  // in agreement.
  const balance = rupees(vendor.balanceAmount ?? 0);
  const billed = rupees(vendor.totalBilledAmount ?? 0);
  // The address section depends on the two street lines alone: a vendor with just a city and state
  // gets no such section. The second street line has an empty label, so it reads as a continuation
  // of "Street Address" above it.
  return (
    <RecordDetailsDialog
      title="Vendor Details"
      icon={<Store />}
      photoUrl={vendor.photoUrl}
      photoAlt={`Photo of ${vendorName}`}
      onClose={onClose}
    >
      <Box>
        <NameWithChip name={vendorName} kind={vendor.shopType} />
        <Box sx={{ display: 'flex', columnGap: 3, flexWrap: 'wrap', mt: 0.5 }}>
          <Typography variant="body2" color="text.secondary">{`Balance: ${balance}`}</Typography>
          <Typography variant="body2" color="text.secondary">{`Total Billed: ${billed}`}</Typography>
        </Box>
      </Box>
      <DetailSection title="Contact Information" icon={<ContactPhone />}>
        <ContactLinkRows
          phoneNumber1={vendor.phoneNumber1}
          phoneNumber2={vendor.phoneNumber2}
          email={vendor.email}
        />
        {given(gstNumber) && <DetailRow label="GST Number">{gstNumber}</DetailRow>}
      </DetailSection>
      {(given(addressLine1) || given(addressLine2)) && (
        <DetailSection title="Address" icon={<LocationOn />}>
          {given(addressLine1) && <DetailRow label="Street Address">{addressLine1}</DetailRow>}
          {given(addressLine2) && <DetailRow label="">{addressLine2}</DetailRow>}
          {given(city) && <DetailRow label="City">{city}</DetailRow>}
          {given(state) && <DetailRow label="State">{state}</DetailRow>}
        </DetailSection>
      )}
      <DetailSection title="Financial Details" icon={<AccountBalanceWallet />}>
        <DetailRow label="Balance Amount">{balance}</DetailRow>
        <DetailRow label="Total Billed Amount">{billed}</DetailRow>
      </DetailSection>
    </RecordDetailsDialog>
  );
}
