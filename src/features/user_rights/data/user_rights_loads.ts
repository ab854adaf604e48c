import type { PageLoad } from '../../../core/services/early_load';
import type { AccountUser } from './models/user_rights';

/** Whom a rights tab can be set for, and by whom. */
export interface RightsChoices {
  /** The signed-in login, the author of the tab's saves. */
  signedInId: string | null;
  users: AccountUser[];
}

/** What a rights tab loads when it opens: the signed-in login id, then the account users. */
export const rightsChoices: PageLoad<RightsChoices> = async (api) => {
  const signedInId = await api.storage.read('userid');
  return { signedInId, users: await api.getAccountUsers() };
};
