import { AppException } from '../errors';
import { platformLayer } from './layer';

/** The kinds of link the app hands to the device; each feature names the ones it opens. */
export type LinkScheme = 'http' | 'https' | 'tel' | 'mailto' | 'geo' | 'upi';

/** Web pages: the partner's site, videos, files on the backend. */
export const WEB_SCHEMES: readonly LinkScheme[] = ['http', 'https'];

/**
 * The device's URL launcher: opens an address in another application (the browser for web
 * pages, the dialler, the mail or map application), never inside the app.
 */
export interface Launcher {
  /** Resolves false when the device reports that it could not open the address. */
  open(url: URL): Promise<boolean>;
}

/**
 * Opens the address in a new browsing context without a way back to the app (no opener, no
 * referrer). The browser does not report whether a new context was allowed: a blocked pop-up
 * counts as opened.
 */
export class BrowserLauncher implements Launcher {
  open(url: URL): Promise<boolean> {
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}

/** Stand-in for tests: records every address, answers `result`, and fails with `failWith` when set. */
export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  result = true;
  failWith: unknown;

  open(url: URL): Promise<boolean> {
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    this.opened.push(url.href);
    return Promise.resolve(this.result);
  }
}

const layer = platformLayer<Launcher>(new BrowserLauncher());

export const launcher = layer.get;
/** Replaces the layer (tests); returns the one it replaced. */
export const setLauncher = layer.set;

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
  return launcher().open(url);
}
