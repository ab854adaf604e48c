import type { ReactNode } from 'react';
import { Box, Chip, Typography } from '@mui/material';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import ContactPhone from '@mui/icons-material/ContactPhone';
import Email from '@mui/icons-material/Email';
import LocationOn from '@mui/icons-material/LocationOn';
import Phone from '@mui/icons-material/Phone';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Store from '@mui/icons-material/Store';
import { rupees } from '../../../../core/json/money';
import {
  DetailRow,
  DetailSection,
  launchContact,
  LinkRow,
  RecordDetailsDialog,
} from '../../../shared/widgets/record_details_dialog';
import type { Vendor } from '../../data/models/vendor';

/** A value worth a row: present and not empty. */
function given(value: string | null): value is string {
  return value !== null && value !== '';
}

/** The rows of the contact section whose value is a link: the first phone always, the rest when given. */
function contactRows({
  phoneNumber1,
  phoneNumber2,
  email,
}: Vendor): [string, 'phone' | 'email', string, ReactNode][] {
  const rows: [string, 'phone' | 'email', string, ReactNode][] = [
    ['Primary Phone', 'phone', phoneNumber1, <Phone key="icon" fontSize="small" />],
  ];
  if (given(phoneNumber2))
    rows.push(['Secondary Phone', 'phone', phoneNumber2, <PhoneAndroid key="icon" fontSize="small" />]);
  if (given(email)) rows.push(['Email Address', 'email', email, <Email key="icon" fontSize="small" />]);
  return rows;
}

/** The details of a vendor, with its phone numbers and e-mail address as links. */
export function ViewVendorDialog({ vendor, onClose }: { vendor: Vendor; onClose: () => void }) {
  const { vendorName, addressLine1, addressLine2, city, state, gstNumber } = vendor;
  const balance = rupees(vendor.balanceAmount ?? 0);
  const billed = rupees(vendor.totalBilledAmount ?? 0);
  return (
    <RecordDetailsDialog
      title="Vendor Details"
      icon={<Store />}
      photoUrl={vendor.photoUrl}
      photoAlt={`Photo of ${vendorName}`}
      onClose={onClose}
    >
      <Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Typography
            variant="h5"
            component="p"
            sx={{ fontWeight: 'bold', flex: 1, overflowWrap: 'anywhere' }}
          >
            {vendorName}
          </Typography>
          <Chip label={vendor.shopType ?? 'N/A'} color="primary" variant="outlined" />
        </Box>
        <Box sx={{ display: 'flex', columnGap: 3, flexWrap: 'wrap', mt: 0.5 }}>
          <Typography variant="body2" color="text.secondary">{`Balance: ${balance}`}</Typography>
          <Typography variant="body2" color="text.secondary">{`Total Billed: ${billed}`}</Typography>
        </Box>
      </Box>
      <DetailSection title="Contact Information" icon={<ContactPhone />}>
        {contactRows(vendor).map(([label, kind, value, icon]) => (
          <LinkRow
            key={label}
            label={label}
            value={value}
            icon={icon}
            onOpen={() => void launchContact(kind, value)}
          />
        ))}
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
