/*
 * Shows the signed-in login, read from storage, and opens the dialog that changes its password.
 * The login comes through usePageLoad, whose state feeds a LoadGate around the avatar and name
 * alone, while the cards below are drawn whatever the load is doing. A failed read therefore shows
 * up in the upper block and leaves the rest of the page in place. The page draws its own app bar
 * with a back button, as it has no surrounding navigation. ProfileRow gives the entries of the
 * card one look, whether or not they can be tapped.
 */
import type { ElementType } from 'react';
import {
  AppBar,
  Avatar,
  Box,
  Card,
  Chip,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Toolbar,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { green } from '@mui/material/colors';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { ChangePasswordDialog } from '../widgets/change_password_dialog';
import { usePageLoad } from '../../../../core/hooks/use_load';
import { useAppNavigation } from '../../../../core/router/navigation';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { PRIMARY } from '../../../../core/theme';
import { signedInLogin } from '../../data/profile_loads';

function ProfileRow({
  icon: Icon,
  title,
  subtitle,
  onClick,
}: {
  /**
   * Rendered with an sx prop for its colour, so it has to be a component that accepts one, as the
   * MUI icons do.
   */
  icon: ElementType;
  title: string;
  subtitle: string;
  /**
   * Decides what the row is: "Change Password" passes it and becomes a list button with focus and
   * keyboard use, "Username" leaves it out and stays plain content.
   */
  onClick?: () => void;
}) {
  // Built once and placed in either wrapper, so the two kinds of row cannot drift apart. The plain
  // Box below repeats the button's padding to keep icons and texts in line.
  const content = (
    <>
      <ListItemIcon>
        <Icon sx={{ color: PRIMARY }} />
      </ListItemIcon>
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{ primary: { sx: { fontWeight: 500 } } }}
      />
      <ChevronRight sx={{ color: 'grey.500' }} />
    </>
  );
  // A row without an action is drawn alike, but is no button.
  return (
    <ListItem disablePadding>
      {onClick ? (
        <ListItemButton onClick={onClick} sx={{ py: 1.5 }}>
          {content}
        </ListItemButton>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', px: 2, py: 1.5 }}>{content}</Box>
      )}
    </ListItem>
  );
}

/** The signed-in login and the way to change its password; a page of its own, without the frame. */
export function ProfilePage() {
  const { back } = useAppNavigation();
  const openDialog = useDialogs();
  // The failure text is the lead of the message shown: a read failing with "Storage is locked"
  // appears as "Failed to read the signed-in user: Storage is locked", next to a "Retry" button.
  const login = usePageLoad(signedInLogin, { failure: 'Failed to read the signed-in user' });
  // Merges two cases into null: no value from the load yet, and a load that found nobody signed
  // in. The gate keeps them apart for the heading, but the "Username" row stands outside it and
  // reads "Not available" in both.
  const userId = login.value ?? null;

  const showChangePasswordDialog = async () => {
    // The boolean result is not used, as nothing on this page depends on the password and the
    // dialog announces a successful change itself.
    await openDialog<boolean>((close) => <ChangePasswordDialog onClose={close} />);
  };

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'grey.50' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={back}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" noWrap sx={{ ml: 1, fontWeight: 'bold', fontSize: 20 }}>
            My Profile
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: 3, maxWidth: 720, mx: 'auto' }}>
        <LoadGate state={login}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mb: 3 }}>
            <Avatar sx={{ width: 120, height: 120, bgcolor: PRIMARY }}>
              <Person sx={{ fontSize: 64, color: '#FFFFFF' }} />
            </Avatar>
            <Typography
              component="h2"
              sx={{ mt: 2, fontSize: 24, fontWeight: 'bold', textAlign: 'center', overflowWrap: 'anywhere' }}
            >
              {userId ?? 'Unknown User'}
            </Typography>
            <Chip
              label="User Account"
              size="small"
              // The primary colour's darker shade reads on its light tint.
              sx={{ mt: 1, bgcolor: alpha(PRIMARY, 0.1), color: green[900], fontWeight: 500 }}
            />
          </Box>
        </LoadGate>
        <Card sx={{ borderRadius: '12px' }}>
          <List disablePadding>
            <ProfileRow icon={PersonOutlined} title="Username" subtitle={userId ?? 'Not available'} />
            <li aria-hidden>
              <Divider />
            </li>
            <ProfileRow
              icon={LockOutlined}
              title="Change Password"
              subtitle="Update your account password"
              onClick={() => void showChangePasswordDialog()}
            />
          </List>
        </Card>
        <Card sx={{ borderRadius: '12px', mt: 3, p: 2.5 }}>
          <Typography component="h3" sx={{ fontWeight: 'bold', fontSize: 16, mb: 1.5 }}>
            Account Information
          </Typography>
          <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
            <InfoOutlined sx={{ color: 'grey.600' }} />
            <Typography sx={{ color: 'grey.700', fontSize: 14 }}>
              For security reasons, please use a strong password and change it regularly.
            </Typography>
          </Box>
        </Card>
      </Box>
    </Box>
  );
}
