import { Box, Card, IconButton, Typography } from '@mui/material';
import Delete from '@mui/icons-material/Delete';
import { doubleText } from '../../../../core/json/codec';
import { rupees } from '../../../../core/json/money';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import type { SubcontractorService } from '../../data/models/subcontractor_service';
import { SUBCONTRACTORS_KEY } from './subcontractor_form';

/** The title of a service whose kind of work is not known. */
export const UNKNOWN_WORK = 'Unknown Work';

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
}: ServiceRowsProps) {
  return (
    <Card variant="outlined" sx={{ p: 1 }}>
      {services.length === 0 ? (
        <Typography color="text.secondary" sx={{ p: 1 }}>
          No services added yet
        </Typography>
      ) : (
        <Box component="ul" aria-label="Services" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {services.map((service, index) => {
            const name = title(service);
            return (
              <Box
                component="li"
                key={service.serviceId ?? `queued-${index}`}
                aria-label={name}
                sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>{name}</Typography>
                  {lines(service).map((line) => (
                    <Typography
                      key={line}
                      variant="body2"
                      color="text.secondary"
                      sx={{ overflowWrap: 'anywhere' }}
                    >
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
          })}
        </Box>
      )}
    </Card>
  );
}
