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
 * Initialises the push platform. Without push keys it fails at once, without loading the
 * messaging library; with keys, the library is loaded only now, so the first screen stays small.
 */
export async function initializePushPlatform(): Promise<void> {
  if (!pushConfigured()) throw new PushUnavailable('push is not configured (no Firebase keys in this build)');
  const { initializeApp, getApps } = await import('firebase/app');
  if (getApps().length === 0) {
    initializeApp({
      apiKey: settings.firebaseApiKey,
      authDomain: settings.firebaseAuthDomain || undefined,
      projectId: settings.firebaseProjectId,
      storageBucket: settings.firebaseStorageBucket || undefined,
      messagingSenderId: settings.firebaseMessagingSenderId,
      appId: settings.firebaseAppId,
    });
  }
}
