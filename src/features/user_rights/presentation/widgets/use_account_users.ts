import { useEffect, useState } from 'react';
import type { ApiService } from '../../../../core/services/api';
import { errorText } from '../../../../core/errors';
import { secureStorage } from '../../../../core/platform/secure_storage';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import type { AccountUser } from '../../data/models/user_rights';

/**
 * What a rights tab loads when it starts: the signed-in login id (the author of its saves)
 * and the account users to choose from. A failure shows "Error loading users: <error>".
 */
export function useAccountUsers(api: ApiService): {
  users: AccountUser[];
  signedInId: string | null;
  loadingUsers: boolean;
} {
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const [users, setUsers] = useState<AccountUser[]>([]);
  const [signedInId, setSignedInId] = useState<string | null>(null);
  const [loadingUsers, setLoadingUsers] = useState(true);

  useEffect(() => {
    const load = async () => {
      try {
        const id = await secureStorage.read('userid');
        if (guard.isMounted()) setSignedInId(id);
        const listed = await api.getAccountUsers();
        if (guard.isMounted()) setUsers(listed);
      } catch (error) {
        if (guard.isMounted()) showSnackBar(`Error loading users: ${errorText(error)}`, { color: 'error' });
      } finally {
        if (guard.isMounted()) setLoadingUsers(false);
      }
    };
    void load();
  }, [api, guard, showSnackBar]);

  return { users, signedInId, loadingUsers };
}
