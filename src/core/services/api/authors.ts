/**
 * Fixed author values that some requests send in place of the signed-in user's id. The backend
 * may rely on them, so they stay as they are; they live here so that each is written once.
 */

/**
 * The administrator as a fixed author: of material master writes, subcontractor services that
 * name none, minor-project assignments and reviews, and of material order approvals when nobody
 * is signed in.
 */
export const ADMIN_AUTHOR = 'admin';

/**
 * The user id sent when nobody is signed in: with stage photos added or removed, and in
 * material order and received-material forms.
 */
export const UNKNOWN_AUTHOR = 'unknown';

/** The uploader of design gallery images while nobody is signed in. */
export const SYSTEM_AUTHOR = 'system';

/** The author of warehouse asset writes: "created_by" of a new asset, "modified_user" of a change. */
export const CURRENT_USER_AUTHOR = 'Current User';

/** The author of a cash handover recorded while nobody is signed in. */
export const UNKNOWN_CASH_HANDOVER_AUTHOR = 'Unknown';

/** The granting user of every project access change made from the user management access dialog. */
export const ACCESS_DIALOG_GRANTOR = 'Admin';

/** The author of maintenance starts ("created_by") and cancellations ("updated_by"). */
export const MAINTENANCE_AUTHOR = 'current_user';

/** The author of client payments and subcontractor work payments ("created_by"). */
export const PAYMENT_RECORDER = 'current_user';
