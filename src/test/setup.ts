import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { resetBackend, server } from './backend';
import { secureStorage } from '../core/platform/secure_storage';
import { PermissionService } from '../core/services/permission_service';
import { NewPermissionService } from '../core/services/new_permission_service';
import { NotificationService } from '../core/services/notification_service';
import { PushNotificationService } from '../core/services/push_notification_service';
import { resetShownPageForTests } from '../core/services/page_rights';
import { forgetSignedInReads } from '../core/services/signed_in_reads';
import { earlyTaps, tapClock, watchTaps } from '../core/widgets/settled_taps';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Pages are lazy route chunks: the first one a test file opens is compiled on the spot, which
// takes more than a second while the other files run alongside.
configure({ asyncUtilTimeout: 5000 });

// jsdom has no scrolling: each page change's scroll to the top would print "Not implemented".
window.scrollTo = () => {};

// jsdom's FormData, Blob and File lose the bytes and names of file parts on their way to MSW;
// Node's own keep them.
const NodeFormData = (await new Response(new URLSearchParams('x=1')).formData()).constructor;
Object.assign(globalThis, { Blob: NodeBlob, File: NodeFile, FormData: NodeFormData });

// Log lines of a passing test are noise in a CI log: each test's lines are kept back and shown
// only when it fails. (A test that checks its lines spies on console.log over this.)
const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
type ConsoleMethod = (typeof CONSOLE_METHODS)[number];
const consoleOriginals = Object.fromEntries(
  CONSOLE_METHODS.map((method) => [method, console[method].bind(console)]),
) as Record<ConsoleMethod, (...args: unknown[]) => void>;

// jsdom stamps events with the wall clock, not the page's: taps are timed as they are handled.
tapClock.of = () => tapClock.now();
watchTaps();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(({ onTestFailed }) => {
  const held: [ConsoleMethod, unknown[]][] = [];
  for (const method of CONSOLE_METHODS)
    console[method] = (...args: unknown[]) => void held.push([method, args]);
  onTestFailed(() => {
    for (const [method, args] of held) consoleOriginals[method](...args);
  });

  globalThis.indexedDB = new IDBFactory();
  secureStorage.resetForTests();
  PermissionService.resetForTests();
  NewPermissionService.resetForTests();
  NotificationService.resetForTests();
  PushNotificationService.resetForTests();
  resetShownPageForTests();
  forgetSignedInReads();
  // A user's tap comes after a dialog has shown; a test's comes the moment it is in the page.
  earlyTaps.refused = false;
  resetBackend();
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
});
afterAll(() => server.close());
