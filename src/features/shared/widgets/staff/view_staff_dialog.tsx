/*
 * Shows one staff member's details read-only, in a dialog whose title and icon come from the
 * registry, so the same code serves any registry. The data is taken from the member passed in;
 * nothing is fetched here. The photo goes to the dialog's header, while the other stored images
 * are gathered into a list and drawn under the ID numbers. Both the photo and the card images open
 * through one image viewer, each as a single picture with its own title.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { DetailRow, DetailSection, given, RecordDetailsDialog } from '../record_details_dialog';
import { RecordPhoto } from '../record_photo';
import { useImageViewer } from '../zoomable_image_view';
import { STAFF_IMAGES } from './staff_form';
import type { StaffMember, StaffRegistry } from './staff_registry';

/** An amount with two decimals, "0.00" for none. */
function amountText(amount: number | null): string {
  // Null counts as 0, so null gives "0.00" and 1234.5 gives "1234.50"; no currency sign or digit
  // grouping is added.
  return (amount ?? 0).toFixed(2);
}

/** A stored card image under its label; a tap opens it enlarged. */
function CardImage({ label, url, onOpen }: { label: string; url: string; onOpen: () => void }) {
  // The label serves as the visible caption, as the picture's alternative text and, after
  // "Enlarge", as the button's accessible name.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography variant="body2" color="text.secondary" component="p">
        {label}
      </Typography>
      <ButtonBase onClick={onOpen} aria-label={`Enlarge ${label}`} sx={{ borderRadius: 1, display: 'block' }}>
        <RecordPhoto source={url} width="100%" height={140} shape="rounded" alt={label} />
      </ButtonBase>
    </Box>
  );
}

/** A staff member's details as the list loaded them: basic details, IDs with the card images, bank and salary. */
export function ViewStaffDialog<R extends StaffMember>({
  registry,
  member,
  onClose,
}: {
  registry: StaffRegistry<R>;
  member: R;
  onClose: () => void;
}) {
  const viewer = useImageViewer();
  // The enlarged picture opens above this dialog and returns to it when closed.
  const enlarge = (url: string, title: string) => void viewer.open({ images: [url], title });
  // The card images that are stored; the photo is shown above the sections.
  const cards = STAFF_IMAGES.flatMap((image) => {
    // The photo is left out by its key, since the dialog already receives it as `photoUrl` and
    // would otherwise show it twice.
    const url = image.key === 'photo' ? null : image.stored(member);
    // An empty array makes `flatMap` drop the entry, so an image with a null or empty address
    // leaves no blank frame. The label also becomes the React key below, so two card images must
    // not share one `viewLabel`.
    return url ? [{ label: image.viewLabel, url }] : [];
  });
  return (
    <RecordDetailsDialog
      title={registry.viewTitle}
      icon={registry.viewIcon}
      photoUrl={member.photoUrl}
      photoAlt={`Photo of ${member.fullName}`}
      onPhotoOpen={() => member.photoUrl && enlarge(member.photoUrl, member.fullName)}
      onClose={onClose}
    >
      <DetailSection title="Basic Info">
        <DetailRow beside label="Fullname">
          {member.fullName}
        </DetailRow>
        <DetailRow beside label="Designation">
          {member.designation}
        </DetailRow>
        <DetailRow beside label="Phone">
          {member.phoneNumber}
        </DetailRow>
        <DetailRow beside label="Address">
          {member.address}
        </DetailRow>
        {given(member.pincode) && (
          <DetailRow beside label="Pincode">
            {member.pincode}
          </DetailRow>
        )}
      </DetailSection>
      <DetailSection title="IDs">
        {given(member.panNumber) && (
          <DetailRow beside label="PAN">
            {member.panNumber}
          </DetailRow>
        )}
        {given(member.aadharNumber) && (
          <DetailRow beside label="Aadhar">
            {member.aadharNumber}
          </DetailRow>
        )}
        {cards.map(({ label, url }) => (
          <CardImage key={label} label={label} url={url} onOpen={() => enlarge(url, label)} />
        ))}
      </DetailSection>
      <DetailSection title="Bank & Salary">
        {given(member.bankAccountDetails) && (
          <DetailRow beside label="Bank Account">
            {member.bankAccountDetails}
          </DetailRow>
        )}
        <DetailRow beside label="Salary">
          {amountText(member.salaryAmount)}
        </DetailRow>
        <DetailRow beside label="Balance">
          {amountText(member.balanceAmount)}
        </DetailRow>
      </DetailSection>
    </RecordDetailsDialog>
  );
}
