import { pushKeysSet, settings } from '../settings';

/** True when the build carries the keys that push messaging needs. */
export function pushConfigured(): boolean {
  return pushKeysSet(settings);
}

/** The messaging project's identifiers, as the messaging library takes them. */
export interface MessagingConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId: string;
  appId: string;
}

/** The messaging project's identifiers from the settings. */
export function messagingConfig(): MessagingConfig {
  return {
    apiKey: settings.firebaseApiKey,
    authDomain: settings.firebaseAuthDomain || undefined,
    projectId: settings.firebaseProjectId,
    storageBucket: settings.firebaseStorageBucket || undefined,
    messagingSenderId: settings.firebaseMessagingSenderId,
    appId: settings.firebaseAppId,
  };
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
