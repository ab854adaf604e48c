import { useCallback, useRef, useState } from 'react';
import { failureText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import {
  degreesLocationText,
  ensureLocationAccess,
  LOCATION_DENIED_MESSAGE,
  locationLayer,
  type LocationAccess,
} from '../../../../core/platform/location';
import { useSnackBar, type SnackOptions } from '../../../../core/widgets/snack_bar';

/** What a screen says when a position may not be read, by the reason, and how the snack bar looks. */
export type LocationRefusals = Record<
  Exclude<LocationAccess, 'granted'>,
  { message: string; look?: SnackOptions }
>;

const REFUSALS: LocationRefusals = {
  servicesDisabled: { message: 'Location services are disabled. Please enable the services' },
  denied: { message: LOCATION_DENIED_MESSAGE },
  deniedForever: { message: 'Location permissions are permanently denied' },
};

/**
 * The permission check before a site's position is read: true when it may be read; otherwise
 * the reason shows (while the screen that asked is shown) and the answer is false. A screen
 * with words of its own gives its `refusals` (a constant, not made anew at each drawing).
 */
export function useLocationPermission(refusals: LocationRefusals = REFUSALS): () => Promise<boolean> {
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  return useCallback(async () => {
    const access = await ensureLocationAccess();
    if (access === 'granted') return true;
    if (guard.isMounted()) showSnackBar(refusals[access].message, refusals[access].look);
    return false;
  }, [guard, showSnackBar, refusals]);
}

export interface SiteLocation {
  /** A capture is running: its button spins and a second tap is dropped. */
  capturing: boolean;
  /** The site's location text ("12.9716° N, 77.5946° E"), or null when none was read. */
  capture: () => Promise<string | null>;
}

/**
 * The site location read from the device, as the project forms store it. A `precise` capture
 * (the edit dialog) asks for high accuracy within 10 seconds and says how it went in green or
 * red; the create form asks for the device's best without a time limit and says only a failure.
 */
export function useSiteLocation({ precise }: { precise: boolean }): SiteLocation {
  const [capturing, setCapturing] = useState(false);
  const running = useRef(false);
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const handleLocationPermission = useLocationPermission();

  const capture = async (): Promise<string | null> => {
    if (running.current) return null;
    running.current = true;
    setCapturing(true);
    try {
      if (!(await handleLocationPermission())) return null;
      try {
        const position = await locationLayer().currentPosition(
          precise ? { highAccuracy: true, timeoutMs: 10_000 } : { highAccuracy: true },
        );
        if (!guard.isMounted()) return null;
        if (precise) showSnackBar('Location updated successfully', { color: 'success' });
        return degreesLocationText(position);
      } catch (error) {
        if (guard.isMounted()) {
          if (precise) showSnackBar(failureText('Failed to get location', error), { color: 'error' });
          else showSnackBar('Failed to get location');
        }
        return null;
      }
    } finally {
      running.current = false;
      if (guard.isMounted()) setCapturing(false);
    }
  };

  return { capturing, capture };
}
