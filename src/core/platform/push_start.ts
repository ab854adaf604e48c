import { settings } from '../settings';

/** True when the build carries the keys that push messaging needs. */
export function pushConfigured(): boolean {
  return Boolean(
    settings.firebaseApiKey &&
    settings.firebaseProjectId &&
    settings.firebaseMessagingSenderId &&
    settings.firebaseAppId &&
    settings.firebaseVapidKey,
  );
}

export class PushUnavailable extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'PushUnavailable';
  }
}

/**
 * Initialises the push platform. Without push keys it fails at once, without loading the push
 * layer or the messaging library, so the first screen of a build without push stays small.
 */
export async function initializePushPlatform(): Promise<void> {
  if (!pushConfigured()) throw new PushUnavailable('push is not configured (no Firebase keys in this build)');
  const { pushPlatform } = await import('./push');
  await pushPlatform().initialize();
}
