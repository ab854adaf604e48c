import { pushConfigured, PushUnavailable } from './push_config';

export { messagingConfig, pushConfigured, PushUnavailable, type MessagingConfig } from './push_config';

/**
 * Initialises the push platform. Without push keys it fails at once, without loading the push
 * layer or the messaging library, so the first screen of a build without push stays small.
 */
export async function initializePushPlatform(): Promise<void> {
  if (!pushConfigured()) throw new PushUnavailable('push is not configured (no Firebase keys in this build)');
  const { pushPlatform } = await import('./push');
  await pushPlatform().initialize();
}
