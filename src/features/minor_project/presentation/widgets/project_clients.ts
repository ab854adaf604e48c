import { useEffect, useState } from 'react';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { errorText } from '../../../../core/errors';
import { ApiService } from '../../../../core/services/api';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import type { Client } from '../../../client/data/models/client';

/**
 * The clients a minor project may be for, loaded once when the form opens. A failed load
 * says so and leaves the list empty, so that no client can be chosen.
 */
export function useProjectClients(onLoaded?: (clients: Client[]) => void) {
  const [clients, setClients] = useState<Client[]>([]);
  const [loading, setLoading] = useState(true);
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const [loaded] = useState(() => onLoaded);

  useEffect(() => {
    const current = guard.begin();
    new ApiService().getClients().then(
      (list) => {
        if (!current()) return;
        setClients(list);
        loaded?.(list);
        setLoading(false);
      },
      (error: unknown) => {
        if (!current()) return;
        setLoading(false);
        showSnackBar(`Failed to load clients: ${errorText(error)}`);
      },
    );
  }, [guard, showSnackBar, loaded]);

  return { clients, loading };
}
