import { useEffect } from 'react';
import { redBar, useQueryLoad, type QueryLoad } from '../../../../core/hooks/use_load';
import type { ApiService } from '../../../../core/services/api';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import type { Subcontractor } from '../../../subcontractor/data/models/subcontractor';

const NONE: Subcontractor[] = [];

/**
 * The subcontractors who do a work type, asked for the work type given first and again at each
 * `query` (none, without asking, for no work type); only the latest work type's answer is used.
 * A failure says so in red, an answer without subcontractors says `emptyWarning` in orange.
 */
export function useWorkSubcontractors(
  api: ApiService,
  workTypeId: number | null,
  emptyWarning: string,
): QueryLoad<Subcontractor[], number | null> {
  const showSnackBar = useSnackBar();
  const list = useQueryLoad<Subcontractor[], number | null>(
    (client, id) => (id === null ? Promise.resolve(NONE) : client.getSubcontractorsForWork(id)),
    workTypeId,
    {
      api,
      failure: 'Failed to load subcontractors',
      read: 'minor project work: subcontractors',
      onFailure: redBar,
    },
  );
  const { value } = list;
  useEffect(() => {
    if (value !== null && value !== NONE && value.length === 0)
      showSnackBar(emptyWarning, { color: 'warning' });
  }, [value, emptyWarning, showSnackBar]);
  return list;
}
