/*
 * Lays out one subcontractor's record in a dialog of titled sections. The record arrives complete
 * as a prop and is drawn at once, while the last section fetches the services itself from the
 * record's id. That load keeps its own state, so a slow or failed request leaves the name,
 * contacts and address readable. Contact rows hand their value to launchContact when opened, and
 * closing is left to the caller through onClose.
 */
import { Card, Typography } from '@mui/material';
import Business from '@mui/icons-material/Business';
import Engineering from '@mui/icons-material/Engineering';
import Handyman from '@mui/icons-material/Handyman';
import LocationOn from '@mui/icons-material/LocationOn';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Email from '@mui/icons-material/Email';
import { AppException } from '../../../../core/errors';
import { useQueryLoad } from '../../../../core/hooks/use_load';
import { doubleText } from '../../../../core/json/codec';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { RecordList } from '../../../shared/widgets/record_list';
import {
  DetailRow,
  DetailSection,
  launchContact,
  LinkRow,
  RecordDetailsDialog,
} from '../../../shared/widgets/record_details_dialog';
import type { Subcontractor } from '../../data/models/subcontractor';
import type { SubcontractorService } from '../../data/models/subcontractor_service';
import { UNKNOWN_WORK } from './service_rows';

/**
 * One array shared by all renders that have no services yet, so the list receives the same
 * reference each time instead of a fresh literal.
 */
const NO_SERVICES: SubcontractorService[] = [];

/**
 * An id of 0 is kept as a key, because ?? passes over null and undefined alone. A service without
 * an id is keyed by its position, which identifies it only while the order stays the same.
 */
const serviceKey = (service: SubcontractorService, index: number) => service.serviceId ?? index;
/**
 * Serves both as the card's heading and as the list's item label, so the two cannot drift apart.
 */
const serviceName = (service: SubcontractorService) => service.workMasterName ?? UNKNOWN_WORK;

/** One service offered: its kind of work, size, price and notes, the numbers as stored. */
function renderService(service: SubcontractorService) {
  // The notes are compared with null, not tested for truth, so an empty note still prints its
  // "Notes:" line. Breaking anywhere keeps a long unspaced name or note inside the card.
  return (
    <Card variant="outlined" sx={{ p: 1.5 }}>
      <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>{serviceName(service)}</Typography>
      <Typography variant="body2">{`Size: ${doubleText(service.cubicPerFeet)} cubic feet`}</Typography>
      <Typography variant="body2">{`Price: ₹${doubleText(service.price)}`}</Typography>
      {service.additionalInformation !== null && (
        <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
          {`Notes: ${service.additionalInformation}`}
        </Typography>
      )}
    </Card>
  );
}

/** The services section: a spinner while they load, the failure with "Retry", or one card per service. */
function ServicesSection({ subcontractorId }: { subcontractorId: number | null }) {
  // The id is passed as the query's argument instead of being captured by the callback. A null id
  // sends no request: the rejected promise takes the same failure path as a request that went
  // wrong.
  const services = useQueryLoad<SubcontractorService[], number | null>(
    (api, id) =>
      id === null
        ? Promise.reject(new AppException('The subcontractor has no id'))
        : api.getSubcontractorServices(id),
    subcontractorId,
    { failure: 'Error' },
  );
  // Once loading ends, the list gets the whole load state as well as the records, because after a
  // failure there is no value and the records alone would look like an empty result.
  const content = services.loading ? (
    <CentredSpinner label="Loading services" marginTop={1} />
  ) : (
    <RecordList
      records={services.value ?? NO_SERVICES}
      getKey={serviceKey}
      itemLabel={serviceName}
      renderCard={renderService}
      label="Services offered"
      emptyText="No services found"
      estimateSize={100}
      state={services}
    />
  );
  // The section wraps every state of the load, so its heading stays in place when the spinner
  // gives way to the list.
  return (
    <DetailSection title="Services" icon={<Handyman />}>
      {content}
    </DetailSection>
  );
}

/**
 * The details of a subcontractor, its phone numbers and e-mail address as links, and the
 * services it offers, loaded when the dialog opens. A value the record holds is shown even
 * when it is empty.
 */
export function ViewSubcontractorDialog({
  subcontractor,
  onClose,
}: {
  subcontractor: Subcontractor;
  onClose: () => void;
}) {
  // Taken out as constants so that a null check in the markup still holds inside the onOpen
  // callbacks, which run later.
  const { subcontractorName, phoneNumber1, phoneNumber2, email, addressLine1, addressLine2, city, state } =
    subcontractor;
  return (
    <RecordDetailsDialog
      title="Subcontractor Details"
      icon={<Engineering />}
      photoUrl={subcontractor.photoUrl}
      photoAlt={`Photo of ${subcontractorName}`}
      onClose={onClose}
    >
      <DetailSection title="Basic Information" icon={<Person />}>
        <DetailRow label="Name">{subcontractorName}</DetailRow>
        <LinkRow
          label="Phone"
          value={phoneNumber1}
          icon={<Phone fontSize="small" />}
          onOpen={() => void launchContact('phone', phoneNumber1)}
        />
        {phoneNumber2 !== null && (
          <LinkRow
            label="Alt. Phone"
            value={phoneNumber2}
            icon={<Phone fontSize="small" />}
            onOpen={() => void launchContact('phone', phoneNumber2)}
          />
        )}
        {email !== null && (
          <LinkRow
            label="Email"
            value={email}
            icon={<Email fontSize="small" />}
            onOpen={() => void launchContact('email', email)}
          />
        )}
      </DetailSection>
      {addressLine1 !== null && (
        <DetailSection title="Address" icon={<LocationOn />}>
          <DetailRow label="Line 1">{addressLine1}</DetailRow>
          {addressLine2 !== null && <DetailRow label="Line 2">{addressLine2}</DetailRow>}
          {city !== null && <DetailRow label="City">{city}</DetailRow>}
          {state !== null && <DetailRow label="State">{state}</DetailRow>}
        </DetailSection>
      )}
      <DetailSection title="Business Information" icon={<Business />}>
        <DetailRow label="Type">{subcontractor.subcontractorType ?? 'N/A'}</DetailRow>
        <DetailRow label="Category">{subcontractor.subcontractorCategory ?? 'N/A'}</DetailRow>
        {subcontractor.panNumber !== null && <DetailRow label="PAN">{subcontractor.panNumber}</DetailRow>}
        {subcontractor.gstNumber !== null && <DetailRow label="GST">{subcontractor.gstNumber}</DetailRow>}
      </DetailSection>
      <ServicesSection subcontractorId={subcontractor.subcontractorId} />
    </RecordDetailsDialog>
  );
}
