import { useCallback, useRef, useState } from 'react';
import { Box } from '@mui/material';
import Person from '@mui/icons-material/Person';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { CentredSpinner } from '../centred_spinner';
import { RecordList } from '../record_list';
import { RecordSearchField } from '../record_search';
import { RegistryCard } from '../registry_card';
import { useRegistryQuery } from '../registry_page';
import { EditStaffDialog } from './edit_staff_dialog';
import type { StaffMember, StaffRegistry } from './staff_registry';
import { ViewStaffDialog } from './view_staff_dialog';

const memberKey = (member: StaffMember, index: number) => member.id ?? `new-${index}`;
const memberName = (member: StaffMember) => member.fullName;

/**
 * The list tab of a staff registry. The backend searches: every change of the search text
 * queries it at once (an empty box asks for everyone), and only the answer for the newest text
 * is shown. A failed query says so in place of the cards.
 */
export function StaffListTab<R extends StaffMember>({
  registry,
  reload,
}: {
  registry: StaffRegistry<R>;
  reload: () => Promise<void>;
}) {
  const [text, setText] = useState('');
  // The text a save reloads the list with: the one in the box when the dialog closes.
  const searched = useRef('');
  const members = useRegistryQuery<R, string>(
    (api, search) => registry.list(api, search === '' ? undefined : search),
    '',
    registry.loadFailure,
  );
  const { records, loading, query } = members;
  const openDialog = useDialogs();

  const search = (next: string) => {
    setText(next);
    searched.current = next;
    void query(next);
  };

  const renderCard = useCallback(
    (member: R) => {
      const view = () =>
        void openDialog<never>((close) => (
          <ViewStaffDialog registry={registry} member={member} onClose={() => close()} />
        ));
      const edit = async () => {
        const saved = await openDialog<string>((close) => (
          <EditStaffDialog registry={registry} member={member} onClose={close} />
        ));
        if (saved === undefined) return;
        await query(searched.current);
        void reload();
      };
      return (
        <RegistryCard
          title={member.fullName}
          photoUrl={member.photoUrl}
          avatarIcon={<Person />}
          lines={[`Designation: ${member.designation}`, `Phone: ${member.phoneNumber}`]}
          viewLabel="View Details"
          editLabel={registry.editTitle}
          editScreenKey={registry.screenKey}
          onView={view}
          onEdit={() => void edit()}
        />
      );
    },
    [openDialog, query, registry, reload],
  );

  if (loading) return <CentredSpinner label={`Loading ${registry.title.toLowerCase()}`} />;
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <RecordSearchField label={registry.searchLabel} value={text} onChange={search} />
      <RecordList
        records={records}
        getKey={memberKey}
        itemLabel={memberName}
        renderCard={renderCard}
        label={registry.title}
        emptyText={registry.emptyText}
        estimateSize={104}
        state={members}
      />
    </Box>
  );
}
