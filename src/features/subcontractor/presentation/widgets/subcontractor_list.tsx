/*
 * Shows the subcontractors handed in by the parent as searchable cards, each opening a view or an
 * edit dialog. The parent owns the list and its loading; this tab only narrows it on the device
 * and calls `reload` when an edit dialog closes with true. The reloaded list comes back through
 * the props and passes through the search again.
 */
import { useCallback } from 'react';
import { Box } from '@mui/material';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { RecordSearchField, useOnDeviceSearch, type SearchKey } from '../../../shared/widgets/record_search';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { RecordList } from '../../../shared/widgets/record_list';
import { RegistryCard } from '../../../shared/widgets/registry_card';
import type { Subcontractor } from '../../data/models/subcontractor';
import { EditSubcontractorDialog } from './edit_subcontractor_dialog';
import { SUBCONTRACTORS_KEY } from './subcontractor_form';
import { ViewSubcontractorDialog } from './view_subcontractor_dialog';

/** What the subcontractor search looks in: the name and the first phone number. */
function searchKeys(subcontractor: Subcontractor): SearchKey[] {
  return [{ value: subcontractor.subcontractorName }, { value: subcontractor.phoneNumber1 }];
}

/** The lines of a subcontractor's card below its name. */
function cardLines(subcontractor: Subcontractor): string[] {
  // The phone line is present on every card; the type line is left out when the type is null.
  const lines = [`Phone: ${subcontractor.phoneNumber1}`];
  if (subcontractor.subcontractorType !== null) lines.push(`Type: ${subcontractor.subcontractorType}`);
  return lines;
}

/**
 * The id keeps a card tied to its record while the search changes its position. The index fallback
 * serves records without an id, and such a key moves with the position.
 */
const subcontractorKey = (subcontractor: Subcontractor, index: number) =>
  subcontractor.subcontractorId ?? `new-${index}`;
const subcontractorName = (subcontractor: Subcontractor) => subcontractor.subcontractorName;

/**
 * The list tab of the subcontractor registry: the search box and one card per subcontractor
 * found. The search text narrows every reloaded list too; an edit reloads the list only once
 * it stored something.
 */
export function SubcontractorListTab({
  subcontractors,
  loading,
  reload,
}: {
  subcontractors: Subcontractor[];
  loading: boolean;
  reload: () => Promise<void>;
}) {
  const { text, search, shown } = useOnDeviceSearch(subcontractors, searchKeys, { reapplyOnReload: true });
  const openDialog = useDialogs();

  // Memoised so that the card renderer changes only with `openDialog` or `reload`. A parent that
  // passes a new `reload` function on each render undoes this.
  const renderCard = useCallback(
    (subcontractor: Subcontractor) => {
      // Viewing changes nothing, so its dialog closes without a result and no reload follows.
      const view = () =>
        void openDialog<never>((close) => (
          <ViewSubcontractorDialog subcontractor={subcontractor} onClose={() => close()} />
        ));
      const edit = async () => {
        const saved = await openDialog<boolean>((close) => (
          <EditSubcontractorDialog subcontractor={subcontractor} onClose={close} />
        ));
        // Closing without a stored update gives undefined and skips the reload. Services added or
        // deleted in the dialog do not count as one, and the cards show none of them.
        if (saved === true) await reload();
      };
      // The avatar text is the first letter in upper case: "north works" gives "N", and an empty
      // name gives an empty text.
      return (
        <RegistryCard
          title={subcontractor.subcontractorName}
          photoUrl={subcontractor.photoUrl}
          avatarIcon={subcontractor.subcontractorName.charAt(0).toUpperCase()}
          lines={cardLines(subcontractor)}
          viewLabel="View Details"
          editLabel="Edit Subcontractor"
          editScreenKey={SUBCONTRACTORS_KEY}
          onView={view}
          onEdit={() => void edit()}
        />
      );
    },
    [openDialog, reload],
  );

  // The search field stays in place while the spinner replaces the list, so a search can be typed
  // or changed during loading.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <RecordSearchField label="Search Subcontractors" value={text} onChange={search} />
      {loading ? (
        <CentredSpinner label="Loading subcontractors" />
      ) : (
        <RecordList
          records={shown}
          getKey={subcontractorKey}
          itemLabel={subcontractorName}
          renderCard={renderCard}
          label="Subcontractors"
          emptyText="No subcontractors found"
          estimateSize={104}
        />
      )}
    </Box>
  );
}
