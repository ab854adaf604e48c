import { log } from '../log';
import { followHiddenLink } from './hidden_link';
import { platformLayer } from './layer';

/** The kinds of link the app hands to the device: web pages, calls, mail, places and payments. */
export type LinkScheme = 'http' | 'https' | 'tel' | 'mailto' | 'geo' | 'upi';

/** Hands a link to the device, which opens it in an outside application. */
export interface Launcher {
  /** True when the link was handed over; false when the device cannot open it. */
  open(url: string): Promise<boolean>;
}

/**
 * The browser's launcher: the link is followed in a new browsing context without an opener,
 * so that the page it leads to cannot reach back into the app; "tel" and "mailto" links go to
 * the phone's dialer and mail application.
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
}

/** A launcher for tests: remembers every link it was given, and refuses them all while `refuse` is set. */
export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  refuse = false;

  async open(url: string): Promise<boolean> {
    if (this.refuse) return false;
    this.opened.push(url);
    return true;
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
 * Opens a link when its scheme is one the feature needs; any other link (a "javascript:" text
 * from the backend among them) is not opened. True when the device took it.
 */
export async function launchLink(url: string, schemes: readonly LinkScheme[]): Promise<boolean> {
  let scheme: string;
  try {
    scheme = new URL(url).protocol.slice(0, -1).toLowerCase();
  } catch {
    return false;
  }
  if (!(schemes as readonly string[]).includes(scheme)) {
    log(`Link not opened, scheme not allowed: ${scheme}`);
    return false;
  }
  return launcher().open(url);
}
