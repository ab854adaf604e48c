import type { JsonObject } from '../json/codec';
import { HeldRead } from './held_read';
import type { RightsMap } from './rights_map';

/**
 * The signed-in user's rights as the backend gave them (null: no rights record), read once for
 * the router's check, the page rights and the drawer alike. Read again after a sign-in, a
 * "Retry", a change of this user's rights made in the app, and on the next move after a failure.
 */
export const heldRights = new HeldRead<RightsMap | null>();

/** The stand-by profiles given in place of one that could not be had: none of them is held. */
export const standByProfiles = new WeakSet<JsonObject>();

/** The signed-in user's profile, read once for the app bar, the drawer and the dashboard's greeting. */
export const heldProfile = new HeldRead<JsonObject>((profile) => !standByProfiles.has(profile));

/** Lets go of every read held for the signed-in user: someone signs in or out. */
export function forgetSignedInReads(): void {
  heldRights.forget();
  heldProfile.forget();
}
