import { useState } from 'react';
import { Avatar, Card, Typography } from '@mui/material';
import { amber } from '@mui/material/colors';
import PersonSearch from '@mui/icons-material/PersonSearch';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { redBar, useQueryLoad } from '../../../../core/hooks/use_load';
import { LoadGate } from '../../../../core/widgets/load_states';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { SearchablePicker } from '../../../shared/widgets/searchable_picker';
import { registryPeople, type RegistryPerson } from '../../data/services/registry_people';

const NO_PEOPLE: RegistryPerson[] = [];

function initial(name: string): string {
  return name.charAt(0).toUpperCase() || '?';
}

/**
 * The record picker of the Add User dialog: lists the registry records behind one account
 * type, searchable by "<name> - <phone>" ignoring case, and hands the picked one to `onPicked`. It loads once;
 * the dialog gives each account type a fresh picker, so no record of an earlier type shows. A
 * failed load is said with "Retry" in the picker's place, never as a registry without records.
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
  const [picked, setPicked] = useState<RegistryPerson | null>(null);
  const people = useQueryLoad((api, type: string) => registryPeople(api, type), accountType, {
    failure: 'Failed to load data',
    read: 'add user: people',
    onFailure: redBar,
  });
  const items = people.value ?? NO_PEOPLE;

  return (
    <LoadGate
      state={people}
      spinner={<CentredSpinner size={28} marginTop={2} label={`Loading ${accountType} records`} />}
    >
      {items.length === 0 ? (
        <NoRecords accountType={accountType} />
      ) : (
        <SearchablePicker<RegistryPerson>
          label={`Select ${accountType}`}
          searchHint="Search by name or phone number"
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
          valueText={(person) => person.name}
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
      )}
    </LoadGate>
  );
}

/** The registry behind the account type holds no record a login could be made for. */
function NoRecords({ accountType }: { accountType: string }) {
  return (
    <Card variant="outlined" sx={{ bgcolor: amber[50], p: 2, display: 'flex', gap: 1, alignItems: 'center' }}>
      <WarningAmber sx={{ color: amber[800] }} />
      <Typography variant="body2">
        No {accountType} records found. Please create {accountType} records first.
      </Typography>
    </Card>
  );
}
