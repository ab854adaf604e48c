import { Box, Card, IconButton, Typography } from '@mui/material';
import Delete from '@mui/icons-material/Delete';
import type { LoadState } from '../../../../core/hooks/use_load';
import { doubleText } from '../../../../core/json/codec';
import { rupees } from '../../../../core/json/money';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { RecordList } from '../../../shared/widgets/record_list';
import type { SubcontractorService } from '../../data/models/subcontractor_service';
import { SUBCONTRACTORS_KEY } from './subcontractor_form';

/** The title of a service whose kind of work is not known. */
export const UNKNOWN_WORK = 'Unknown Work';

const serviceKey = (service: SubcontractorService, index: number) => service.serviceId ?? `queued-${index}`;

/** The lines of a service row below its title: the price in rupees and the cubic-feet figure. */
export function serviceLines(service: SubcontractorService): string[] {
  return [`Price: ${rupees(service.price)}`, `Cubic/Feet: ${doubleText(service.cubicPerFeet)}`];
}

interface ServiceRowsProps {
  services: readonly SubcontractorService[];
  title: (service: SubcontractorService) => string;
  lines: (service: SubcontractorService) => string[];
  /** Removes one service; its bin is disabled while `isDeleting` says so. */
  onDelete: (service: SubcontractorService, index: number) => void;
  isDeleting?: (service: SubcontractorService) => boolean;
  /** The whole list takes no changes (a submission holds it). */
  disabled?: boolean;
  /** The load of stored services: its failure takes the rows' place until one comes through. */
  state?: LoadState;
}

/**
 * The services of a subcontractor form, one row each with a bin, or "No services added yet".
 * Without the write right on the subcontractor registry the bins are inert.
 */
export function ServiceRows({
  services,
  title,
  lines,
  onDelete,
  isDeleting,
  disabled = false,
  state,
}: ServiceRowsProps) {
  // Small lists, whose rows follow every change of the form: drawn afresh with it.
  const renderRow = (service: SubcontractorService, index: number) => {
    const name = title(service);
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>{name}</Typography>
          {lines(service).map((line) => (
            <Typography key={line} variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
              {line}
            </Typography>
          ))}
        </Box>
        <EditPermissionWrapper pageName={SUBCONTRACTORS_KEY}>
          <IconButton
            aria-label={`Delete ${name}`}
            color="error"
            onClick={() => onDelete(service, index)}
            disabled={disabled || (isDeleting?.(service) ?? false)}
          >
            <Delete />
          </IconButton>
        </EditPermissionWrapper>
      </Box>
    );
  };
  return (
    <Card variant="outlined" sx={{ p: 1 }}>
      <RecordList
        records={services}
        getKey={serviceKey}
        itemLabel={title}
        renderCard={renderRow}
        label="Services"
        emptyText="No services added yet"
        estimateSize={88}
        gap={0}
        state={state}
      />
    </Card>
  );
}
