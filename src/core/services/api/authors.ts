/**
 * Fixed author values that some requests send in place of the signed-in user's id. The backend
 * may rely on them, so they stay as they are; they live here so that each is written once.
 */

/** The author of material master writes, and of subcontractor services that name none. */
export const ADMIN_AUTHOR = 'admin';

/** The author of warehouse asset writes: "created_by" of a new asset, "modified_user" of a change. */
export const CURRENT_USER_AUTHOR = 'Current User';

/** The author of a cash handover recorded while nobody is signed in. */
export const UNKNOWN_CASH_HANDOVER_AUTHOR = 'Unknown';
