import { AppException } from '../errors';
import { platformLayer } from './layer';

/** The app's location permission as the device reports it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  /** Ask for the best the device can (satellite positioning), at the cost of time and battery. */
  highAccuracy?: boolean;
  /** Give up after this many milliseconds; no limit unless given. */
  timeoutMs?: number;
}

/** The device's location service. */
export interface LocationLayer {
  /** Whether the device can give positions to the app at all. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; answers the permission as it then stands. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position; fails with an `AppException` saying why. */
  currentPosition(options?: PositionOptions): Promise<GeoPosition>;
}

const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

function positionFailure(error: GeolocationPositionError): AppException {
  if (error.code === PERMISSION_DENIED) return new AppException('Location permission was refused');
  if (error.code === TIMEOUT) return new AppException('Location request timed out');
  return new AppException('The position is not available');
}

/**
 * The browser's location service. A browser has no switch for location services and no
 * separate permission request, so its answers map onto the device's states thus:
 * - services enabled: the browser has `navigator.geolocation` and the page is a secure context
 *   (browsers give no positions to insecure pages);
 * - permission (Permissions API): "granted" is granted; "prompt" is denied, so that the caller
 *   asks once; "denied" is denied forever, since the browser no longer asks and only its site
 *   settings can lift it. Without the Permissions API the state reads as denied (asking shows
 *   the browser's own prompt, or answers at once);
 * - the request reads a position (from any cache, at low accuracy), which makes the browser ask:
 *   a refusal is denied, anything else granted (a failed read is the position's own failure).
 */
export class BrowserLocation implements LocationLayer {
  private get geolocation(): Geolocation | undefined {
    return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  }

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.geolocation !== undefined && globalThis.isSecureContext !== false);
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  }

  requestPermission(): Promise<LocationPermission> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.resolve('deniedForever');
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === PERMISSION_DENIED ? 'denied' : 'granted'),
        { enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY },
      );
    });
  }

  currentPosition(options: PositionOptions = {}): Promise<GeoPosition> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new AppException('Location services are not available'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(positionFailure(error)),
        {
          enableHighAccuracy: options.highAccuracy ?? false,
          timeout: options.timeoutMs ?? Number.POSITIVE_INFINITY,
          maximumAge: 0,
        },
      );
    });
  }
}

const layer = platformLayer<LocationLayer>(new BrowserLocation());

/** The device's location service; tests put a `FakeLocation` (src/test/platform_fakes) in its place. */
export const locationLayer = layer.get;
/** Replaces the layer (tests); returns the one it replaced. */
export const setLocationLayer = layer.set;

/** Whether a position may be read, and if not, why. */
export type LocationAccess = 'granted' | 'servicesDisabled' | 'denied' | 'deniedForever';

/**
 * The permission check before a position is read: services off is `servicesDisabled`; a denied
 * permission is asked for once, and still denied is `denied`; denied forever, as read or as
 * answered, is `deniedForever` (never asked in that state). Each screen words the answers itself.
 */
export async function ensureLocationAccess(
  location: LocationLayer = locationLayer(),
): Promise<LocationAccess> {
  if (!(await location.isServiceEnabled())) return 'servicesDisabled';
  let permission = await location.checkPermission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission === 'denied') return 'denied';
  }
  return permission === 'deniedForever' ? 'deniedForever' : 'granted';
}

/** The one message for a permission refused at the request, the same on every screen. */
export const LOCATION_DENIED_MESSAGE = 'Location permissions are denied';

/**
 * A position as the major projects store it: "<latitude>° N, <longitude>° E", each coordinate in
 * its shortest decimal form; the letters are fixed, a southern or western one keeps its "-".
 */
export function degreesLocationText(position: GeoPosition): string {
  return `${String(position.latitude)}° N, ${String(position.longitude)}° E`;
}
