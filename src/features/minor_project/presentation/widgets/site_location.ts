import { useState } from 'react';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { errorText } from '../../../../core/errors';
import {
  ensureLocationAccess,
  LOCATION_DENIED_MESSAGE,
  locationLayer,
  type GeoPosition,
} from '../../../../core/platform/location';
import { useSnackBar } from '../../../../core/widgets/snack_bar';

/** How long a position may take before the capture gives up. */
const POSITION_TIME_LIMIT_MS = 10_000;

/** A minor project's site as it is stored: "<latitude>,<longitude>", each in its shortest form. */
export function siteLocationText(position: GeoPosition): string {
  return `${String(position.latitude)},${String(position.longitude)}`;
}

/**
 * Captures the device's position for a minor project's site: asks for the location permission
 * first (saying why not when it cannot be had), then reads a high-accuracy position within
 * 10 seconds and hands its text to `onCaptured`, with `successMessage` in green. One capture
 * runs at a time; nothing happens once the form has gone.
 */
export function useSiteLocation(onCaptured: (text: string) => void, successMessage: string) {
  const [capturing, setCapturing] = useState(false);
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();

  const capture = async () => {
    if (capturing) return;
    setCapturing(true);
    try {
      const access = await ensureLocationAccess();
      if (!guard.isMounted()) return;
      if (access === 'servicesDisabled') {
        showSnackBar('Location services are disabled. Please enable location services.', {
          color: 'warning',
        });
        return;
      }
      if (access === 'denied') {
        showSnackBar(LOCATION_DENIED_MESSAGE, { color: 'error' });
        return;
      }
      if (access === 'deniedForever') {
        showSnackBar('Location permissions are permanently denied. Please enable in settings.', {
          color: 'error',
        });
        return;
      }
      const position = await locationLayer().currentPosition({
        highAccuracy: true,
        timeoutMs: POSITION_TIME_LIMIT_MS,
      });
      if (!guard.isMounted()) return;
      onCaptured(siteLocationText(position));
      showSnackBar(successMessage, { color: 'success' });
    } catch (error) {
      if (guard.isMounted()) showSnackBar(`Failed to get location: ${errorText(error)}`, { color: 'error' });
    } finally {
      if (guard.isMounted()) setCapturing(false);
    }
  };

  return { capturing, capture };
}
