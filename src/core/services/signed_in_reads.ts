import type { JsonObject } from '../json/codec';
import { HeldRead } from './held_read';
import type { RightsMap } from './rights_map';

/**
 * The signed-in user's rights as the backend gave them (null: no rights record), read once for
 * the router's check, the page rights and the drawer alike. Read again after a sign-in, a
 * "Retry", a change of this user's rights made in the app, when the dashboard opens, and on the
 * next move after a failure.
 */
export const heldRights = new HeldRead<RightsMap | null>();

/** A sign-in has just read afresh: the dashboard's opening that follows it takes those reads. */
let readForDashboard = false;

/**
 * The dashboard opens: the rights and the profile are read afresh (once for the router, the
 * page and the frame), so that rights changed on the backend take effect at the next dashboard
 * visit; but for the opening right after a sign-in, whose own reads are as fresh.
 */
export function dashboardOpens(): void {
  if (readForDashboard) {
    readForDashboard = false;
    return;
  }
  heldRights.forget();
  heldProfile.forget();
}

/** The stand-by profiles given in place of one that could not be had: none of them is held. */
export const standByProfiles = new WeakSet<JsonObject>();

/** The signed-in user's profile, read once for the app bar, the drawer and the dashboard's greeting. */
export const heldProfile = new HeldRead<JsonObject>((profile) => !standByProfiles.has(profile));

/** Lets go of every read held for the signed-in user: someone signs in or out. */
export function forgetSignedInReads(): void {
  heldRights.forget();
  heldProfile.forget();
  readForDashboard = true;
}
