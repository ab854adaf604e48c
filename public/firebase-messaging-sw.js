/* global firebase */
/*
 * The service worker of push messages: it receives the messages that arrive while no page of
 * the app is in front, and reports taps on notifications to the app.
 *
 * It holds no keys. The page that registers it hands the messaging project's identifiers over
 * in this script's address ("firebase-messaging-sw.js?apiKey=...&projectId=..."), which the
 * worker reads whenever it starts, also when a push message starts it with no page open.
 */
const config = Object.fromEntries(new URL(self.location.href).searchParams);

/** Messages that arrive while the app is not in front are only logged. */
function firebaseMessagingBackgroundHandler(message) {
  console.log(`Handling background message: ${message.messageId}`);
}

/** A message of the push service as the app reads it. */
function pushMessage(payload) {
  const notification = payload.notification;
  return {
    messageId: payload.messageId ?? payload.fcmMessageId ?? null,
    data: payload.data ?? {},
    notification: notification ? { title: notification.title ?? null, body: notification.body ?? null } : null,
  };
}

/** What a tapped notification tells the app: a push message's, or one the app showed itself. */
function openedEvent(data) {
  if (data && data.zelkorLocal) {
    return { zelkor: 'local-notification-tapped', payload: data.zelkorLocal.payload ?? null };
  }
  if (data && data.FCM_MSG) return { zelkor: 'message-opened', message: pushMessage(data.FCM_MSG) };
  return null;
}

/** Events kept for a page opened by a tap, until it asks for them (a minute at most). */
const pending = new Map();
const PENDING_KEPT_MS = 60000;

async function deliver(event) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
  if (open) {
    await open.focus();
    open.postMessage(event);
    return;
  }
  await self.clients.openWindow(new URL('./', self.location.href).href);
  await new Promise((resolve) => {
    pending.set(event.zelkor, { event, resolve });
    setTimeout(resolve, PENDING_KEPT_MS);
  });
}

// Added before the messaging library's own listener, which would otherwise take the taps on
// its notifications.
self.addEventListener('notificationclick', (event) => {
  const opened = openedEvent(event.notification.data);
  if (!opened || event.action) return;
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(deliver(opened));
});

self.addEventListener('message', (event) => {
  const request = event.data;
  if (!request || request.zelkor !== 'take-pending') return;
  const entry = pending.get(request.kind);
  pending.delete(request.kind);
  event.ports[0]?.postMessage(entry ? entry.event : null);
  entry?.resolve();
});

// The messaging library of the app's own build, served beside this script.
importScripts('firebase/firebase-app-compat.js', 'firebase/firebase-messaging-compat.js');

if (config.apiKey && config.projectId && config.messagingSenderId && config.appId) {
  firebase.initializeApp(config);
  firebase.messaging().onBackgroundMessage(firebaseMessagingBackgroundHandler);
}
