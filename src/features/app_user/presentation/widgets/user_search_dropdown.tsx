import { useEffect, useMemo, useState } from 'react';
import { Autocomplete, Avatar, Box, Card, InputAdornment, TextField, Typography } from '@mui/material';
import { amber } from '@mui/material/colors';
import PersonSearch from '@mui/icons-material/PersonSearch';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { ApiService } from '../../../../core/services/api';
import { errorText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { registryPeople, type RegistryPerson } from '../../data/services/registry_people';

function initial(name: string): string {
  return name.charAt(0).toUpperCase() || '?';
}

/** Keeps the people whose "<name> - <phone>" contains the typed text, ignoring case. */
export function searchPeople(people: readonly RegistryPerson[], typed: string): RegistryPerson[] {
  const query = typed.toLowerCase();
  return people.filter((person) => person.displayText.toLowerCase().includes(query));
}

/**
 * The record picker of the Add User dialog: lists the registry records behind one account
 * type, searchable by name or phone, and hands the picked one to `onPicked`. It loads once;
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
    <Autocomplete<RegistryPerson, false, true>
      options={items}
      // Nothing picked yet shows the empty field; a pick can be changed but not cleared.
      value={picked as RegistryPerson}
      disableClearable
      disabled={disabled}
      onChange={(_, person) => {
        setPicked(person);
        onPicked(person);
      }}
      getOptionLabel={(person) => person.name}
      getOptionKey={(person) => items.indexOf(person)}
      filterOptions={(people, { inputValue }) => searchPeople(people, inputValue)}
      noOptionsText="No matching records"
      slotProps={{ listbox: { style: { maxHeight: 350 } } }}
      renderOption={({ key, ...props }, person, { selected }) => (
        <li key={key} {...props} aria-selected={selected}>
          <Avatar sx={{ bgcolor: 'primary.main', color: '#FFFFFF', width: 32, height: 32, mr: 1.5 }}>
            {initial(person.name)}
          </Avatar>
          <Box>
            <Typography>{person.name}</Typography>
            <Typography variant="caption" color="text.secondary">
              Phone: {person.phone}
            </Typography>
          </Box>
        </li>
      )}
      renderInput={(params) => (
        <TextField
          {...params}
          label={`Select ${accountType}`}
          placeholder="Search by name or phone number"
          error={Boolean(error)}
          helperText={error || (picked ? `Phone: ${picked.phone}` : undefined)}
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, style: { fontWeight: picked ? 'bold' : undefined } },
            input: {
              ...params.slotProps.input,
              startAdornment: (
                <InputAdornment position="start">
                  <PersonSearch />
                </InputAdornment>
              ),
            },
          }}
        />
      )}
    />
  );
}
