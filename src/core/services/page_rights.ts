import { AppException } from '../errors';
import { log } from '../log';
import type { HttpMethod } from './api_convention';

/** What guards the page on screen: its title and the screen keys whose rights open it. */
export interface ShownPageGuard {
  readonly label: string;
  readonly screenKeys: readonly string[];
}

interface ShownPage {
  readonly guard: ShownPageGuard | null;
}

/** The page on screen; null before the first page and between two pages. */
let shown: ShownPage | null = null;

/**
 * Tells the backend client which page is on screen and what guards it (null for a page open to
 * every signed-in user). The router calls it as a page is shown and calls the release it gives
 * back as the page goes; a release after a newer page was shown changes nothing.
 */
export function showPage(guard: ShownPageGuard | null): () => void {
  const page: ShownPage = { guard };
  shown = page;
  return () => {
    if (shown === page) shown = null;
  };
}

/** Forgets the page on screen, for the next test. */
export function resetShownPageForTests(): void {
  shown = null;
}

/** What the write check asks of the signed-in user's rights. */
export interface WriteRights {
  /** May the user change data on this screen key (false while no rights are loaded). */
  canEditPage(screenKey: string): boolean;
  /** Why the rights could not be loaded, or null. */
  readonly loadFailure: string | null;
}

/**
 * The rights the write check reads; null until the rights service is made. The rights service
 * fills it, rather than this module importing the rights service: that one reads the rights
 * through the backend client, which runs this check, and the rights code stays off the login
 * screen, which carries the backend client.
 */
let writeRights: WriteRights | null = null;

/** Hands the write check the signed-in user's rights (null: none, every guarded write is refused). */
export function setWriteRights(rights: WriteRights | null): void {
  writeRights = rights;
}

/** A write refused on the device: the user has no write right on the page on screen. */
export class WriteRefused extends AppException {}

const WRITE_METHODS: ReadonlySet<HttpMethod> = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** What a write on a page the user may only view is refused with: the page's name, and why. */
export function writeRefused(label: string): WriteRefused {
  return new WriteRefused(`You may only view ${label}: you have no right to change it`);
}

/**
 * The one check of every write, before it leaves the device: a write (POST, PUT, PATCH,
 * DELETE) made while a guarded page is on screen goes only when the signed-in user has the
 * write right on one of that page's screen keys. Requests that only read although they are
 * sent as writes (`reads`: statements with their filters, the sign-in, a notice of a write
 * already made) pass, as does everything on a page open to all. Fails with `WriteRefused`.
 */
export async function checkWriteRight(request: { method: HttpMethod; reads?: boolean }): Promise<void> {
  const guard = shown?.guard;
  if (!guard || guard.screenKeys.length === 0) return;
  if (request.reads === true || !WRITE_METHODS.has(request.method)) return;
  // No rights service yet means no rights loaded: refused, as a service without rights would.
  const rights = writeRights;
  if (rights !== null && guard.screenKeys.some((key) => rights.canEditPage(key))) return;
  // Rights that could not be loaded are unknown: the refusal says so rather than "view only".
  const failure = rights?.loadFailure ?? null;
  const refusal = failure !== null ? new WriteRefused(failure) : writeRefused(guard.label);
  log(`Write refused on the device: ${refusal.message}`);
  throw refusal;
}
