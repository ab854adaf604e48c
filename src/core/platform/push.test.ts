/*
 * Checks the refusals of `BrowserPushPlatform` where neither push keys nor service workers exist:
 * each arrives as a rejected promise with its own message.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPushPlatform, PushUnavailable } from './push';

describe('the browser push platform', () => {
  it('without push keys fails at once, and everything that needs messaging fails after it', async () => {
    const platform = new BrowserPushPlatform();
    await expect(platform.initialize()).rejects.toThrow(
      new PushUnavailable('push is not configured (no Firebase keys in this build)'),
    );
    // The failed `initialize` left no app behind, so both calls are rejected before the messaging
    // library is loaded.
    await expect(platform.getToken()).rejects.toThrow('push is not initialised');
    await expect(platform.onForegroundMessage(() => undefined)).rejects.toThrow('push is not initialised');
    // jsdom has no service workers.
    await expect(platform.registerBackgroundHandler()).rejects.toThrow('this browser has no service workers');
  });

  it('cannot subscribe a browser to a topic by itself, and says who can', async () => {
    // Rejects without `initialize`, with the topic name placed in the message.
    await expect(new BrowserPushPlatform().subscribeToTopic('admin_notifications')).rejects.toThrow(
      'a browser cannot subscribe itself to the topic admin_notifications; the backend subscribes the registered token',
    );
  });
});
