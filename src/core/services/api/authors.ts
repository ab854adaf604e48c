/**
 * Fixed author values that some requests send in place of the signed-in user's id. The backend
 * may rely on them, so they stay as they are; they live here so that each is written once.
 */

/** The author of material master writes, and of subcontractor services that name none. */
export const ADMIN_AUTHOR = 'admin';

/** The user id sent with stage photos added or removed while nobody is signed in. */
export const UNKNOWN_AUTHOR = 'unknown';

/** The uploader of design gallery images while nobody is signed in. */
export const SYSTEM_AUTHOR = 'system';
