import type { ApiService } from '../../../../core/services/api';
import { redBar, usePageLoad, type LoadState } from '../../../../core/hooks/use_load';
import type { AccountUser } from '../../data/models/user_rights';
import { rightsChoices } from '../../data/user_rights_loads';

const NO_USERS: AccountUser[] = [];

/**
 * What a rights tab loads when it starts: the signed-in login id (the author of its saves)
 * and the account users to choose from. A failure shows "Error loading users: <error>", in a
 * snack bar and with "Retry" in the tab's place.
 */
export function useAccountUsers(api: ApiService): {
  users: AccountUser[];
  signedInId: string | null;
  load: LoadState;
} {
  const load = usePageLoad(rightsChoices, {
    api,
    failure: 'Error loading users',
    onFailure: redBar,
  });
  return { users: load.value?.users ?? NO_USERS, signedInId: load.value?.signedInId ?? null, load };
}
