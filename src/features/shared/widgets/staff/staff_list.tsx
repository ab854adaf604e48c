import { Fragment, useState, type ReactNode } from 'react';
import { Alert, Box } from '@mui/material';
import Person from '@mui/icons-material/Person';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { CentredSpinner } from '../centred_spinner';
import { RecordSearchField } from '../record_search';
import { RegistryCard } from '../registry_card';
import { useRegistryQuery } from '../registry_page';
import { EditStaffDialog } from './edit_staff_dialog';
import type { StaffMember, StaffRegistry } from './staff_registry';
import { ViewStaffDialog } from './view_staff_dialog';

// TODO(shared): list widget (RecordList); this stands in with the same props until it lands.
function renderList<T>({
  records,
  getKey,
  renderCard,
  label,
  emptyText,
}: {
  records: readonly T[];
  getKey: (record: T, index: number) => string | number;
  renderCard: (record: T, index: number) => ReactNode;
  label: string;
  emptyText?: string;
}) {
  if (records.length === 0 && emptyText)
    return (
      <Box role="status" sx={{ textAlign: 'center', color: 'text.secondary', mt: 4 }}>
        {emptyText}
      </Box>
    );
  return (
    <Box component="ul" aria-label={label} sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
      {records.map((record, index) => (
        <Fragment key={getKey(record, index)}>{renderCard(record, index)}</Fragment>
      ))}
    </Box>
  );
}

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
  const { records, loading, failed, query } = useRegistryQuery<R, string>(
    (api, search) => registry.list(api, search === '' ? undefined : search),
    '',
  );
  const openDialog = useDialogs();

  const search = (next: string) => {
    setText(next);
    void query(next);
  };

  const view = (member: R) =>
    void openDialog<never>((close) => (
      <ViewStaffDialog registry={registry} member={member} onClose={() => close()} />
    ));

  const edit = async (member: R) => {
    const saved = await openDialog<string>((close) => (
      <EditStaffDialog registry={registry} member={member} onClose={close} />
    ));
    if (saved === undefined) return;
    await query(text);
    void reload();
  };

  if (loading) return <CentredSpinner label={`Loading ${registry.title.toLowerCase()}`} />;
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <RecordSearchField label={registry.searchLabel} value={text} onChange={search} />
      {failed ? (
        <Alert severity="error">{registry.loadFailure}</Alert>
      ) : (
        renderList({
          records,
          getKey: (member, index) => member.id ?? `new-${index}`,
          label: registry.title,
          emptyText: registry.emptyText,
          renderCard: (member) => (
            <RegistryCard
              title={member.fullName}
              photoUrl={member.photoUrl}
              avatarIcon={<Person />}
              lines={[`Designation: ${member.designation}`, `Phone: ${member.phoneNumber}`]}
              viewLabel="View Details"
              editLabel={registry.editTitle}
              editPageName={registry.screenKey}
              onView={() => view(member)}
              onEdit={() => void edit(member)}
            />
          ),
        })
      )}
    </Box>
  );
}
