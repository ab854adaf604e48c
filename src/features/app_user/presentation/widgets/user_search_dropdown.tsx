import { useEffect, useMemo, useState } from 'react';
import { Avatar, Card, Typography } from '@mui/material';
import { amber } from '@mui/material/colors';
import PersonSearch from '@mui/icons-material/PersonSearch';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { ApiService } from '../../../../core/services/api';
import { errorText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { SearchablePicker } from '../../../shared/widgets/searchable_picker';
import { registryPeople, type RegistryPerson } from '../../data/services/registry_people';

function initial(name: string): string {
  return name.charAt(0).toUpperCase() || '?';
}

/**
 * The record picker of the Add User dialog: lists the registry records behind one account
 * type, searchable by "<name> - <phone>" ignoring case, and hands the picked one to `onPicked`. It loads once;
 * the dialog gives each account type a fresh picker, so no record of an earlier type shows.
 */
export function UserSearchDropdown({
  accountType,
  onPicked,
  error,
  disabled = false,
}: {
  accountType: string;
  onPicked: (person: RegistryPerson) => void;
  /** The form's message for the field ("Please select a <type>"), shown under it. */
  error?: string | null;
  disabled?: boolean;
}) {
  const api = useMemo(() => new ApiService(), []);
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const [items, setItems] = useState<RegistryPerson[]>([]);
  const [picked, setPicked] = useState<RegistryPerson | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    const current = guard.begin();
    setLoading(true);
    registryPeople(api, accountType)
      .then((people) => {
        if (current()) setItems(people);
      })
      .catch((failure: unknown) => {
        if (current()) showSnackBar(`Failed to load data: ${errorText(failure)}`, { color: 'error' });
      })
      .finally(() => {
        if (current()) setLoading(false);
      });
  }, [api, guard, accountType, showSnackBar]);

  if (loading) return <CentredSpinner size={28} marginTop={2} label={`Loading ${accountType} records`} />;

  if (items.length === 0)
    return (
      <Card
        variant="outlined"
        sx={{ bgcolor: amber[50], p: 2, display: 'flex', gap: 1, alignItems: 'center' }}
      >
        <WarningAmber sx={{ color: amber[800] }} />
        <Typography variant="body2">
          No {accountType} records found. Please create {accountType} records first.
        </Typography>
      </Card>
    );

  return (
    <SearchablePicker<RegistryPerson>
      label={`Select ${accountType}`}
      searchLabel="Search by name or phone number"
      items={items}
      value={picked}
      // A pick can be changed but not cleared.
      clearable={false}
      disabled={disabled}
      onChange={(person) => {
        if (!person) return;
        setPicked(person);
        onPicked(person);
      }}
      itemText={(person) => person.name}
      itemSecondary={(person) => `Phone: ${person.phone}`}
      searchText={(person) => person.displayText}
      itemIcon={(person) => (
        <Avatar sx={{ bgcolor: 'primary.main', color: '#FFFFFF', width: 32, height: 32 }}>
          {initial(person.name)}
        </Avatar>
      )}
      noMatchText="No matching records"
      icon={<PersonSearch />}
      error={Boolean(error)}
      helperText={error || (picked ? `Phone: ${picked.phone}` : undefined)}
    />
  );
}
