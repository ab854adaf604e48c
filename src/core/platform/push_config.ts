import { pushKeysSet, settings } from '../settings';

// The push settings, in a module of their own: the push start (on the first screen) and the push
// layer both read them, and the layer must not import the start, which loads the layer lazily.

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
