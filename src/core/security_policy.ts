// Only a type from the settings: the build's configuration loads this module as it stands.
import type { Settings } from './settings';

/** What the messaging library connects to (installations and token registration), with push keys only. */
const MESSAGING_ENDPOINTS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

/**
 * The app's Content-Security-Policy for a build's settings (the build puts it into index.html):
 * code and workers from the app's own origin only (no eval, and no inline script but the start
 * page's own, each allowed by its hash in `startScripts`: "sha256-<base64>"); connections to
 * the app, the backend's addresses, the video thumbnail host (thumbnails are fetched as network
 * pictures) and, with push keys, the messaging endpoints; pictures also from blob: and data:
 * addresses; inline styles (the UI library writes its styles into style elements at run time);
 * the print preview's blob: frame; no plugins; no other base address. `withPush`: the build has
 * the push keys.
 */
export function securityPolicy(
  settings: Settings,
  withPush: boolean,
  startScripts: readonly string[] = [],
): string {
  const origin = (address: string) => new URL(address).origin;
  const backends = [settings.backendUrl, settings.loopbackNameUrl, settings.loopbackNumberUrl].map(origin);
  const pictures = [...new Set([...backends, `https://${settings.videoThumbnailHost}`])];
  const connections = [...pictures, ...(withPush ? MESSAGING_ENDPOINTS : [])];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...startScripts.map((hash) => `'${hash}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' blob: data: ${pictures.join(' ')}`,
    "font-src 'self' data:",
    `connect-src 'self' ${connections.join(' ')}`,
    "worker-src 'self'",
    "frame-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
