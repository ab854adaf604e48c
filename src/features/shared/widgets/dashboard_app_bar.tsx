import { memo, useEffect, useState, type MouseEvent } from 'react';
import {
  AppBar,
  Avatar,
  Badge,
  IconButton,
  ListItemIcon,
  ListItemText,
  MenuItem,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Person from '@mui/icons-material/Person';
import Logout from '@mui/icons-material/Logout';
import { useRequestGuard } from '../../../core/hooks/use_request_guard';
import { useCachedImage } from '../../../core/hooks/use_cached_image';
import { useAppNavigation } from '../../../core/router/navigation';
import { ApiService } from '../../../core/services/api';
import { signedInProfile } from '../../../core/services/api/users';
import { NotificationService } from '../../../core/services/notification_service';
import { secureStorage } from '../../../core/platform/secure_storage';
import { errorText } from '../../../core/errors';
import { log } from '../../../core/log';
import { AppMenu } from '../../../core/widgets/app_popups';

/** The badge's text: the count itself up to 99, then "99+". */
export const UNREAD_BADGE_MAX = 99;

/** The bell's name: the badge's text is part of it, so that what is read out matches what shows. */
function bellLabel(unreadCount: number): string {
  if (unreadCount <= 0) return 'Notifications';
  const badge = unreadCount > UNREAD_BADGE_MAX ? `${UNREAD_BADGE_MAX}+` : String(unreadCount);
  return `Notifications, ${badge} unread`;
}

function ProfileButtonImage({ photo }: { photo: string | null }) {
  const { src } = useCachedImage(photo);
  if (!photo) return <AccountCircleOutlined />;
  return <Avatar src={src} alt="" sx={{ width: 28, height: 28 }} />;
}

interface DashboardAppBarProps {
  title: string;
  /** A new page opened in the frame: the count and the photo are read again. */
  pageKey: string;
  /** Opens the frame's drawer. */
  onOpenDrawer: () => void;
  /** Signs out and goes to the login screen. */
  onLogout: () => Promise<void>;
}

/**
 * The frame's top bar: the drawer control, the page's title, the notifications bell with the
 * unread count, the profile button with the user's photo and a menu with "My Profile" and
 * "Logout". The count and the photo are read each time a page opens in the frame. The page's own redraws
 * (its figures arriving, its width measured) leave the bar as it is: on a slow phone each
 * redraw of the bar costs the page's next request its start.
 */
export const DashboardAppBar = memo(function DashboardAppBar({
  title,
  pageKey,
  onOpenDrawer,
  onLogout,
}: DashboardAppBarProps) {
  const guard = useRequestGuard();
  const { push } = useAppNavigation();
  const [photo, setPhoto] = useState<string | null>(null);
  const [unreadCount, setUnreadCount] = useState(0);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  useEffect(() => {
    const loadCurrentUser = async () => {
      let userid: string | null;
      try {
        userid = await secureStorage.read('userid');
      } catch (error) {
        log(`Error loading current user: ${errorText(error)}`);
        return;
      }
      if (userid === null) return;
      try {
        const profile = await signedInProfile(new ApiService(), userid);
        const url = profile.photo_url;
        if (guard.isMounted()) setPhoto(typeof url === 'string' ? url : null);
      } catch {
        // The photo stays as it was.
      }
    };
    const loadUnreadCount = async () => {
      const count = await NotificationService.instance.getUnreadCount();
      if (guard.isMounted()) setUnreadCount(count);
    };
    void loadCurrentUser();
    void loadUnreadCount();
  }, [guard, pageKey]);

  const choose = (value: 'profile' | 'logout') => {
    setMenuAnchor(null);
    if (value === 'profile') push('/dashboard/profile');
    else void onLogout();
  };

  return (
    <AppBar position="sticky">
      <Toolbar sx={{ minHeight: { xs: 60, sm: 60 } }}>
        <IconButton edge="start" color="inherit" aria-label="Open navigation menu" onClick={onOpenDrawer}>
          <MenuIcon />
        </IconButton>
        {/* A long title wraps at phone width rather than being cut off: its count at the end
            ("Warehouse Rental Approvals (2)") always shows. */}
        <Typography
          component="h1"
          sx={{
            flex: 1,
            minWidth: 0,
            ml: 1,
            py: 0.5,
            fontWeight: 'bold',
            fontSize: { xs: 18, sm: 20 },
            lineHeight: 1.2,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </Typography>
        <Tooltip title="Notifications">
          <IconButton
            color="inherit"
            aria-label={bellLabel(unreadCount)}
            onClick={() => push('/dashboard/notifications')}
          >
            {/* The count is part of the button's name, so the badge itself is not read out. */}
            <Badge
              badgeContent={unreadCount > 0 ? unreadCount : null}
              max={UNREAD_BADGE_MAX}
              slotProps={{ badge: { 'aria-hidden': true } }}
              data-testid="unread-badge"
              sx={{
                '& .MuiBadge-badge': {
                  // A darker red than the usual error red: white on it reads at 5.6:1.
                  backgroundColor: '#C62828',
                  color: '#FFFFFF',
                  fontWeight: 'bold',
                  fontSize: 10,
                  borderRadius: '10px',
                  minWidth: 18,
                  height: 18,
                  padding: '4px',
                  top: 6 - 12,
                  right: 6 - 12,
                  transform: 'none',
                },
              }}
            >
              <NotificationsOutlined />
            </Badge>
          </IconButton>
        </Tooltip>
        <Tooltip title="Profile">
          <IconButton color="inherit" aria-label="Profile" onClick={() => push('/dashboard/profile')}>
            <ProfileButtonImage photo={photo} />
          </IconButton>
        </Tooltip>
        <Tooltip title="More options">
          <IconButton
            color="inherit"
            aria-label="More options"
            aria-haspopup="menu"
            onClick={(event: MouseEvent<HTMLElement>) => setMenuAnchor(event.currentTarget)}
          >
            <MoreVert />
          </IconButton>
        </Tooltip>
        <AppMenu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          <MenuItem onClick={() => choose('profile')}>
            <ListItemIcon>
              <Person fontSize="small" />
            </ListItemIcon>
            <ListItemText>My Profile</ListItemText>
          </MenuItem>
          <MenuItem onClick={() => choose('logout')}>
            <ListItemIcon>
              <Logout fontSize="small" />
            </ListItemIcon>
            <ListItemText>Logout</ListItemText>
          </MenuItem>
        </AppMenu>
      </Toolbar>
    </AppBar>
  );
});
