/*
 * Offers the account users as a select and reports the one picked; the choice itself stays with
 * the parent. The menu carries each user's position in the list as a string, so two users with the
 * same id remain separate entries. The position is turned back into the user object on a change
 * and into its text when the closed field is drawn.
 */
import { Card, InputAdornment, MenuItem, Typography } from '@mui/material';
import Person from '@mui/icons-material/Person';
import type { AccountUser } from '../../data/models/user_rights';
import { SelectField } from '../../../../core/widgets/app_popups';

/** "<fullname> - <userid> (<accounttype>)", without the full name when it is absent or empty. */
export function accountUserText(user: AccountUser): string {
  const type = user.accountType ?? 'N/A';
  return user.fullName ? `${user.fullName} - ${user.userId} (${type})` : `${user.userId} (${type})`;
}

/** The "Select User" card of the rights tabs: whose rights the tab shows and saves. */
export function AccountUserPicker({
  users,
  chosen,
  onChoose,
}: {
  users: readonly AccountUser[];
  chosen: AccountUser | null;
  onChoose: (user: AccountUser) => void;
}) {
  // Matched by object identity: a chosen user that is not one of the objects in users gives -1 and
  // leaves the field empty.
  const index = chosen === null ? -1 : users.indexOf(chosen);
  return (
    <Card sx={{ p: 2 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 'bold', mb: 2 }}>
        Select User
      </Typography>
      <SelectField
        fullWidth
        label="User"
        value={index < 0 ? '' : String(index)}
        onChange={(event) => {
          // For example, "2" picks users[2]; a value with no user at its position calls nothing.
          const user = users[Number(event.target.value)];
          if (user) onChoose(user);
        }}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Person />
              </InputAdornment>
            ),
          },
          select: { renderValue: (value) => (value === '' ? '' : accountUserText(users[Number(value)]!)) },
        }}
        sx={{ '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } }}
      >
        {users.map((user, position) => (
          <MenuItem key={`${user.userId}-${position}`} value={String(position)}>
            <Typography noWrap>{accountUserText(user)}</Typography>
          </MenuItem>
        ))}
      </SelectField>
    </Card>
  );
}
