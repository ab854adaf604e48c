import { AppException } from '../errors';
import { log } from '../log';
import { settings } from '../settings';
import { followHiddenLink } from './hidden_link';
import { platformLayer } from './layer';

/** The kinds of link the app hands to the device: web pages, calls, mail, places and payments. */
export type LinkScheme = 'http' | 'https' | 'tel' | 'mailto' | 'geo' | 'upi';

/** Web pages: the partner's site, videos, files on the backend. */
export const WEB_SCHEMES: readonly LinkScheme[] = ['http', 'https'];

/**
 * The device's URL launcher: opens an address in another application (the browser for web
 * pages, the dialler, the mail or map application), never inside the app.
 */
export interface Launcher {
  /** True when the link was handed over; false when the device reports it cannot open it. */
  open(url: string): Promise<boolean>;
  /** Whether the device hands links of a scheme to an application that opens them. */
  handles(scheme: LinkScheme): boolean;
}

/**
 * Android hands "geo:" links to its map application; other systems' browsers offer no
 * application for them, and a page cannot ask whether one would open.
 */
function handsOverPlaces(): boolean {
  return typeof navigator !== 'undefined' && /Android/i.test(navigator.userAgent);
}

/**
 * The browser's launcher: the link is followed in a new browsing context without an opener or
 * referrer, so that the page it leads to cannot reach back into the app; "tel" and "mailto"
 * links go to the phone's dialler and mail application. The browser does not report whether a
 * new context was allowed: a blocked pop-up counts as opened.
 */
export class BrowserLauncher implements Launcher {
  async open(url: string): Promise<boolean> {
    followHiddenLink((anchor) => {
      anchor.href = url;
      anchor.target = '_blank';
      anchor.rel = 'noopener noreferrer';
    });
    return true;
  }

  handles(scheme: LinkScheme): boolean {
    return scheme === 'geo' ? handsOverPlaces() : true;
  }
}

/**
 * Stand-in for tests: records every address, answers `result`, and fails with `failWith` when
 * set; the schemes in `unhandled` are those the device has no application for.
 */
export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  result = true;
  failWith: unknown;
  unhandled: LinkScheme[] = [];

  handles(scheme: LinkScheme): boolean {
    return !this.unhandled.includes(scheme);
  }

  open(url: string): Promise<boolean> {
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    if (!this.result) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(true);
  }
}

const layer = platformLayer<Launcher>(new BrowserLauncher());

/** The device's launcher; tests put a `FakeLauncher` in its place. */
export const launcher = layer.get;
/** Replaces the layer (tests); returns the one it replaced. */
export const setLauncher = layer.set;

/**
 * A link of a scheme whose only part is a value ("tel:<number>", "mailto:<address>"): the value
 * goes in as the link's path, so that its "?", "#" or "&" cannot add a query (a mail's copy
 * recipients or body) or a fragment.
 */
export function valueLink(scheme: 'tel' | 'mailto', value: string): string {
  const path = encodeURIComponent(value).replace(/%(40|2B|3A|2C|3B|3D)/g, (escaped) =>
    decodeURIComponent(escaped),
  );
  return `${scheme}:${path}`;
}

/**
 * Opens an address in an external application, only when it is a whole address of one of the
 * schemes the caller allows; anything else fails without reaching the device, so that a stored
 * or configured text cannot make the app run script or open another kind of link.
 */
export async function launchUrl(address: string, schemes: readonly LinkScheme[]): Promise<boolean> {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    throw new AppException(`Not a valid address: ${address}`);
  }
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  if (!(schemes as readonly string[]).includes(scheme))
    throw new AppException(`Links of the kind "${scheme}:" are not opened`);
  return launcher().open(url.href);
}

/**
 * As `launchUrl`, for links whose refusal is only logged: a link that is no address or of a
 * scheme the feature does not need is not opened and gives false.
 */
export async function launchLink(url: string, schemes: readonly LinkScheme[]): Promise<boolean> {
  try {
    return await launchUrl(url, schemes);
  } catch (error) {
    if (!(error instanceof AppException)) throw error;
    log(`Link not opened: ${error.message}`);
    return false;
  }
}

/** The map service's base address and a path under it, joined with exactly one "/". */
function mapAddress(base: string, path: string): string {
  return `${base.trim().replace(/\/+$/, '')}/${path}`;
}

/** The map service's page of a place: "<map service>/maps?q=<latitude>,<longitude>". */
export function mapPlaceUrl(latitude: number, longitude: number, options: { base?: string } = {}): string {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude))
    throw new AppException(`Not a place: ${latitude}, ${longitude}`);
  return mapAddress(
    options.base ?? settings.mapServiceUrl,
    `maps?q=${String(latitude)},${String(longitude)}`,
  );
}

/**
 * The map service's search for a text: "<map service>/maps/search/?api=1&query=<text>", the text
 * encoded as a query component so that none of its characters can change the address. With
 * `keepPlus`, a "+" stays as written, for a configured query whose words are joined by "+"; with
 * `keepComma`, a "," stays as written, for a latitude and longitude joined by a bare comma.
 */
export function mapSearchUrl(
  query: string,
  options: { keepPlus?: boolean; keepComma?: boolean; base?: string } = {},
): string {
  let encoded = encodeURIComponent(query);
  if (options.keepPlus) encoded = encoded.replace(/%2B/g, '+');
  if (options.keepComma) encoded = encoded.replace(/%2C/g, ',');
  return mapAddress(options.base ?? settings.mapServiceUrl, `maps/search/?api=1&query=${encoded}`);
}
