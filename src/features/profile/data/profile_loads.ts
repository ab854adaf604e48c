import type { PageLoad } from '../../../core/services/early_load';

/** The signed-in login id as stored; null when nobody is signed in. */
export const signedInLogin: PageLoad<string | null> = (api) => api.storage.read('userid');
