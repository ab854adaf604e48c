import { useRef, useState } from 'react';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { failureText } from '../../../../core/errors';
import { LOCATION_DENIED_MESSAGE, locationLayer, type GeoPosition } from '../../../../core/platform/location';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import type { LocationRefusals } from '../../../project/presentation/widgets/site_location';

/** How long a position may take before the capture gives up. */
const POSITION_TIME_LIMIT_MS = 10_000;

/** A minor project's site as it is stored: "<latitude>,<longitude>", each in its shortest form. */
export function siteLocationText(position: GeoPosition): string {
  return `${String(position.latitude)},${String(position.longitude)}`;
}

/** What a new minor project's form says when the site's position may not be read. */
export const NEW_SITE_REFUSALS: LocationRefusals = {
  servicesDisabled: {
    message: 'Location services are disabled. Please enable location services.',
    look: { color: 'warning' },
  },
  denied: { message: LOCATION_DENIED_MESSAGE, look: { color: 'error' } },
  deniedForever: {
    message: 'Location permissions are permanently denied. Please enable in settings.',
    look: { color: 'error' },
  },
};

/**
 * Captures the device's position for a minor project's site: the permission check first (it
 * says why not itself), then a high-accuracy position within 10 seconds, whose text goes to
 * `onCaptured` with `successMessage` in green; a failed read is said in red. One capture runs
 * at a time; nothing happens once the form has gone.
 */
export function useSiteLocation(
  checkPermission: () => Promise<boolean>,
  onCaptured: (text: string) => void,
  successMessage: string,
) {
  const [capturing, setCapturing] = useState(false);
  const running = useRef(false);
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();

  const capture = async () => {
    if (running.current) return;
    running.current = true;
    setCapturing(true);
    try {
      if (!(await checkPermission()) || !guard.isMounted()) return;
      const position = await locationLayer().currentPosition({
        highAccuracy: true,
        timeoutMs: POSITION_TIME_LIMIT_MS,
      });
      if (!guard.isMounted()) return;
      onCaptured(siteLocationText(position));
      showSnackBar(successMessage, { color: 'success' });
    } catch (error) {
      if (guard.isMounted()) showSnackBar(failureText('Failed to get location', error), { color: 'error' });
    } finally {
      running.current = false;
      if (guard.isMounted()) setCapturing(false);
    }
  };

  return { capturing, capture };
}
