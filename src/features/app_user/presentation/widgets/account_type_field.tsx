import { MenuItem } from '@mui/material';
import { AppUser } from '../../data/models/app_user';
import { SelectField } from '../../../../core/widgets/app_popups';

/**
 * The "Account Type" list of the user dialogs: the ten account types, and a login's own type
 * first when it is none of them, so that editing such a login shows and keeps it.
 */
export function AccountTypeField({
  value,
  onChange,
  error,
  disabled = false,
}: {
  value: string;
  onChange: (accountType: string) => void;
  error?: string | null;
  disabled?: boolean;
}) {
  const types = AppUser.accountTypes;
  const options = types.includes(value) || value === '' ? types : [value, ...types];
  return (
    <SelectField
      fullWidth
      label="Account Type"
      value={value}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value)}
      error={Boolean(error)}
      helperText={error || undefined}
    >
      {options.map((type) => (
        <MenuItem key={type} value={type}>
          {type}
        </MenuItem>
      ))}
    </SelectField>
  );
}
