/*
 * Supplies the shared catalogue list with what is specific to work masters: the search key, item
 * keys, labels and cards. Clicking a card's edit button opens the dialog for that entry, and
 * `openEdit` holds `reload` for when a change is stored.
 */
import { useCallback } from 'react';
import { rupees } from '../../../../core/json/money';
import { CardLine, CatalogueCard, EditAction, InitialAvatar } from '../../../shared/widgets/catalogue_card';
import { CatalogueList, useEditDialog } from '../../../shared/widgets/catalogue_list';
import type { SearchKey } from '../../../shared/widgets/record_search';
import type { WorkMaster } from '../../data/models/work_master';
import { EditWorkMasterDialog } from './edit_work_master_dialog';
import { WORK_MASTER_SCREEN } from './work_master_form';

/**
 * Only the name is searched, so typing an id or a rate finds nothing by it.
 */
function searchKeys(workMaster: WorkMaster): SearchKey[] {
  return [{ value: workMaster.workMasterName }];
}

/**
 * An entry without an id falls back to its position, such as "new-2", which cannot collide with a
 * numeric id.
 */
const workMasterKey = (workMaster: WorkMaster, index: number) => workMaster.workMasterId ?? `new-${index}`;
const workMasterName = (workMaster: WorkMaster) => workMaster.workMasterName;

/** The work master list: the search on the name, pull to refresh, and a card per entry with its rate. */
export function WorkMasterListTab({
  workMasters,
  reload,
}: {
  workMasters: WorkMaster[];
  reload: () => Promise<void>;
}) {
  const openEdit = useEditDialog(reload);
  // Memoised so that the list gets the same function until `openEdit` changes.
  const renderCard = useCallback(
    (workMaster: WorkMaster) => {
      const edit = () =>
        openEdit((close) => <EditWorkMasterDialog workMaster={workMaster} onClose={close} />);
      // The rate is tested against null, not for truthiness, so a rate of 0 still gets its line.
      return (
        <CatalogueCard
          title={workMaster.workMasterName}
          leading={<InitialAvatar name={workMaster.workMasterName} />}
          actions={
            <EditAction screenKey={WORK_MASTER_SCREEN} label="Edit Work Master" onClick={() => void edit()} />
          }
        >
          <CardLine>{`ID: ${workMaster.workMasterId ?? ''}`}</CardLine>
          {workMaster.rate !== null && <CardLine strong>{`Rate: ${rupees(workMaster.rate)}`}</CardLine>}
        </CatalogueCard>
      );
    },
    [openEdit],
  );
  return (
    <CatalogueList
      records={workMasters}
      searchLabel="Search Work Masters"
      searchKeys={searchKeys}
      listLabel="Work Masters"
      emptyText="No work masters found"
      refresh={reload}
      getKey={workMasterKey}
      itemLabel={workMasterName}
      renderCard={renderCard}
    />
  );
}
