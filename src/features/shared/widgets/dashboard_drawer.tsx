import { memo, useCallback, useRef, useState, type ComponentType } from 'react';
import {
  Avatar,
  Box,
  CircularProgress,
  Collapse,
  Divider,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import type { SvgIconProps } from '@mui/material';
import Dashboard from '@mui/icons-material/Dashboard';
import Update from '@mui/icons-material/Update';
import Group from '@mui/icons-material/Group';
import FolderShared from '@mui/icons-material/FolderShared';
import Calculate from '@mui/icons-material/Calculate';
import Business from '@mui/icons-material/Business';
import Handyman from '@mui/icons-material/Handyman';
import Build from '@mui/icons-material/Build';
import Warehouse from '@mui/icons-material/Warehouse';
import ReportProblem from '@mui/icons-material/ReportProblem';
import Approval from '@mui/icons-material/Approval';
import AccountBalance from '@mui/icons-material/AccountBalance';
import Assessment from '@mui/icons-material/Assessment';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import School from '@mui/icons-material/School';
import Settings from '@mui/icons-material/Settings';
import ManageAccounts from '@mui/icons-material/ManageAccounts';
import Info from '@mui/icons-material/Info';
import Logout from '@mui/icons-material/Logout';
import Person from '@mui/icons-material/Person';
import Apartment from '@mui/icons-material/Apartment';
import Check from '@mui/icons-material/Check';
import ExpandMore from '@mui/icons-material/ExpandMore';
import ExpandLess from '@mui/icons-material/ExpandLess';
import { green } from '@mui/material/colors';
import { PRIMARY } from '../../../core/theme';
import { LoadFailureView } from '../../../core/widgets/load_states';
import { log } from '../../../core/log';
import { useCachedImage } from '../../../core/hooks/use_cached_image';
import { prefetchPages } from '../../../core/router/router';
import type { NewPermissionService } from '../../../core/services/new_permission_service';
import {
  closingMenu,
  guardedMenu,
  sectionOpensOn,
  type MenuEntry,
  type MenuIcon,
  type MenuRow,
  type MenuSection,
  type SectionEntry,
} from '../../../core/router/drawer_menu';

const icons: Record<MenuIcon, ComponentType<SvgIconProps>> = {
  dashboard: Dashboard,
  update: Update,
  group: Group,
  sharedFolder: FolderShared,
  calculator: Calculate,
  business: Business,
  handyman: Handyman,
  build: Build,
  warehouse: Warehouse,
  problemReport: ReportProblem,
  approval: Approval,
  bank: AccountBalance,
  assessment: Assessment,
  photoLibrary: PhotoLibrary,
  school: School,
  settings: Settings,
  accountManagement: ManageAccounts,
  information: Info,
  logout: Logout,
};

const ACCENT = PRIMARY;
const SELECTED_BACKGROUND = 'rgba(46, 125, 50, 0.12)';
const HOVER_BACKGROUND = 'rgba(46, 125, 50, 0.06)';

interface EntryLookSizes {
  accentWidth: number;
  shadow: number;
  hoverScale: number;
  ms: number;
}
const TOP_LEVEL_LOOK: EntryLookSizes = { accentWidth: 4, shadow: 2, hoverScale: 1.02, ms: 250 };
const SECTION_ENTRY_LOOK: EntryLookSizes = { accentWidth: 3, shadow: 1, hoverScale: 1.01, ms: 220 };

/** How an entry is drawn: the selected one with an accent bar and shadow, a hovered one lighter and larger. */
function entryLook(selected: boolean, hovered: boolean, sizes: EntryLookSizes) {
  const { accentWidth, shadow, hoverScale, ms } = sizes;
  return {
    borderLeft: `${accentWidth}px solid ${selected ? ACCENT : 'transparent'}`,
    boxShadow: selected ? shadow : 0,
    transform: hovered ? `scale(${hoverScale})` : 'none',
    transition: `transform ${ms}ms, background-color ${ms}ms, box-shadow ${ms}ms`,
    backgroundColor: hovered ? HOVER_BACKGROUND : undefined,
    '&.Mui-selected': { backgroundColor: SELECTED_BACKGROUND },
  };
}

/**
 * The menu rows the user may see, in order: a guarded entry only with access to its key, a
 * section only with at least one of its entries; dividers and unguarded entries always.
 */
export function visibleMenuRows(hasScreenAccess: (key: string) => boolean): MenuRow[] {
  const rows: MenuRow[] = [];
  for (const row of guardedMenu) {
    if (row.row === 'entry') {
      if (row.screenKey === null || hasScreenAccess(row.screenKey)) rows.push(row);
    } else if (row.row === 'section') {
      const entries = row.entries.filter((item) => hasScreenAccess(item.screenKey));
      if (entries.length > 0) rows.push({ ...row, entries });
    } else {
      rows.push(row);
    }
  }
  return rows;
}

export interface DrawerState {
  rightsLoading: boolean;
  selectedRoute: string;
  hoveredRoute: string | null;
  userId: string | null;
  profileName: string | null;
  profilePhoto: string | null;
}

interface DrawerContentProps extends DrawerState {
  /** Whether the drawer is open; the menu is drawn (and logged) for an open drawer. */
  open: boolean;
  rights: NewPermissionService;
  onHover: (route: string | null) => void;
  /** A tap on an entry other than Logout. */
  onEntry: (route: string) => void;
  onLogout: () => void;
  /** "Retry" of a rights load that failed. */
  onRetryRights: () => void;
}

function DrawerLogo() {
  const [failed, setFailed] = useState(false);
  if (failed) return <Apartment sx={{ width: 48, height: 48, color: '#FF9800' }} />;
  return (
    <img
      src={`${import.meta.env.BASE_URL}assets/images/logo.png`}
      alt="Zelkor logo"
      width={48}
      height={48}
      style={{ objectFit: 'contain' }}
      onError={() => setFailed(true)}
    />
  );
}

function UserAvatar({ photo }: { photo: string | null }) {
  const { src } = useCachedImage(photo);
  if (!photo) {
    return (
      <Avatar sx={{ bgcolor: 'rgba(255,255,255,0.25)' }}>
        <Person />
      </Avatar>
    );
  }
  return <Avatar src={src} alt="" sx={{ bgcolor: 'rgba(255,255,255,0.25)' }} />;
}

const DrawerHeader = memo(function DrawerHeader({
  userId,
  profileName,
  profilePhoto,
}: Pick<DrawerState, 'userId' | 'profileName' | 'profilePhoto'>) {
  const name = profileName || userId || 'User';
  return (
    <Box
      sx={{
        m: 1.5,
        p: 2,
        borderRadius: 3,
        color: '#FFFFFF',
        // Dark enough at both ends for the small white texts on it.
        background: `linear-gradient(135deg, ${PRIMARY}, ${green[900]})`,
        boxShadow: 3,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ bgcolor: '#FFFFFF', borderRadius: 2, p: 0.5, display: 'flex' }}>
          <DrawerLogo />
        </Box>
        <Box>
          <Typography sx={{ fontWeight: 'bold', fontSize: 18 }}>Zelkor Construction</Typography>
          <Typography sx={{ fontSize: 13 }}>Management System</Typography>
        </Box>
      </Box>
      <Box
        sx={{
          mt: 2,
          p: 1,
          borderRadius: 2,
          bgcolor: 'rgba(0,0,0,0.15)',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
        }}
      >
        <UserAvatar photo={profilePhoto} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 12 }}>Welcome back!</Typography>
          <Typography noWrap sx={{ fontWeight: 'bold' }} data-testid="drawer-user-name">
            {name}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
});

interface EntryLookProps {
  selectedRoute: string | null;
  hoveredRoute: string | null;
  onHover: (route: string | null) => void;
}

// The rows are memoized and get only what concerns them, so that a tap or a hover redraws the
// one or two rows it changes rather than the whole menu.
const TopLevelEntry = memo(function TopLevelEntry({
  entry,
  onEntry,
  onLogout,
  selectedRoute,
  hoveredRoute,
  onHover,
}: { entry: MenuEntry; onEntry: (route: string) => void; onLogout: () => void } & EntryLookProps) {
  const Icon = icons[entry.icon];
  const selected = entry.route === selectedRoute;
  const hovered = !selected && hoveredRoute === entry.route;
  return (
    <li>
      <ListItemButton
        selected={selected}
        onClick={() => (entry.route === '/login' ? onLogout() : onEntry(entry.route))}
        onMouseEnter={() => onHover(entry.route)}
        onMouseLeave={() => onHover(null)}
        sx={{ mx: 1.5, my: 0.5, borderRadius: 2, ...entryLook(selected, hovered, TOP_LEVEL_LOOK) }}
      >
        <ListItemIcon sx={{ minWidth: 40 }}>
          <Box
            sx={{
              p: 0.5,
              borderRadius: 1.5,
              display: 'flex',
              bgcolor: selected ? ACCENT : 'transparent',
              color: selected ? '#FFFFFF' : ACCENT,
            }}
          >
            <Icon fontSize="small" />
          </Box>
        </ListItemIcon>
        <ListItemText
          primary={entry.label}
          slotProps={{ primary: { sx: { fontWeight: selected ? 'bold' : 500 } } }}
        />
        {selected && <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: ACCENT }} />}
      </ListItemButton>
    </li>
  );
});

const SectionEntryRow = memo(function SectionEntryRow({
  item,
  onEntry,
  selected,
  hovered,
  onHover,
}: {
  item: SectionEntry;
  onEntry: (route: string) => void;
  selected: boolean;
  hovered: boolean;
  onHover: (route: string | null) => void;
}) {
  return (
    <li>
      <ListItemButton
        selected={selected}
        onClick={() => onEntry(item.route)}
        onMouseEnter={() => onHover(item.route)}
        onMouseLeave={() => onHover(null)}
        sx={{
          pl: 7,
          mx: 1,
          mb: 0.5,
          borderRadius: 1.5,
          ...entryLook(selected, hovered, SECTION_ENTRY_LOOK),
        }}
      >
        <ListItemText
          primary={item.label}
          slotProps={{ primary: { sx: { fontSize: 14, fontWeight: selected ? 'bold' : 400 } } }}
        />
        {selected && <Check fontSize="small" sx={{ color: ACCENT }} />}
      </ListItemButton>
    </li>
  );
});

const Section = memo(function Section({
  section,
  onEntry,
  onFold,
  selectedRoute,
  hoveredRoute,
  onHover,
}: {
  section: MenuSection;
  onEntry: (route: string) => void;
  /** The section is about to fold. */
  onFold: () => void;
} & EntryLookProps) {
  const startsOpen = selectedRoute !== null && sectionOpensOn(section).includes(selectedRoute);
  const [open, setOpen] = useState(startsOpen);
  const Icon = icons[section.icon];
  return (
    <Box
      component="li"
      sx={{
        mx: 1.5,
        my: 0.5,
        borderRadius: 2,
        border: startsOpen ? `1.5px solid ${ACCENT}` : '1px solid rgba(0,0,0,0.08)',
        boxShadow: startsOpen ? 2 : 0,
        // Clipped rather than hidden, here and while the section unfolds: a box that hides its
        // overflow can be scrolled, and pressing an entry half unfolded scrolled it into view
        // under the finger, so that the press was let go on another entry and opened nothing.
        overflow: 'clip',
      }}
    >
      <ListItemButton
        onClick={() => {
          // Opening a section fetches its pages' code while the user picks one.
          if (!open) prefetchPages(section.entries.map((item) => item.route));
          else onFold();
          setOpen(!open);
        }}
        aria-expanded={open}
      >
        <ListItemIcon sx={{ minWidth: 40, color: ACCENT }}>
          <Icon fontSize="small" />
        </ListItemIcon>
        <ListItemText primary={section.label} slotProps={{ primary: { sx: { fontWeight: 600 } } }} />
        {open ? <ExpandLess /> : <ExpandMore />}
      </ListItemButton>
      <Collapse in={open} timeout="auto" unmountOnExit sx={{ overflow: 'clip' }}>
        <List disablePadding>
          {section.entries.map((item) => (
            <SectionEntryRow
              key={item.route}
              item={item}
              onEntry={onEntry}
              selected={item.route === selectedRoute}
              hovered={item.route !== selectedRoute && hoveredRoute === item.route}
              onHover={onHover}
            />
          ))}
        </List>
      </Collapse>
    </Box>
  );
});

/**
 * Keeps every row of the menu where it is drawn while a section folds or unfolds, wherever the
 * menu is scrolled, so that a press goes down and is let go on the same entry. The browser would
 * otherwise move the rows: as a section unfolds it holds the rows below still (scroll anchoring)
 * and so slides the section and all above it up under the finger, and as a section folds at the
 * foot of the menu it scrolls the menu back by what the section gave up. So the menu anchors
 * nothing, and a fold leaves the menu as tall as what is in view until the user scrolls back.
 */
function useStillMenu() {
  const menu = useRef<HTMLElement>(null);
  const rows = useRef<HTMLUListElement>(null);
  const held = (height: number) => {
    if (rows.current) rows.current.style.minHeight = `${height}px`;
  };
  const inView = () => (menu.current ? menu.current.scrollTop + menu.current.clientHeight : 0);
  const hold = useCallback(() => held(inView()), []);
  // Scrolled back, it gives up what is no longer in view (never more: the blank would grow).
  const scrolled = useCallback(() => {
    const height = parseFloat(rows.current?.style.minHeight ?? '');
    if (Number.isFinite(height) && inView() < height) held(inView());
  }, []);
  return { menu, rows, hold, scrolled };
}

/** Where the failure of a rights load stands: after the entries shown to everyone, before the closing ones. */
const RIGHTS_FAILURE = { row: 'rightsFailure' } as const;

/**
 * The drawer's content: "Loading permissions..." while the rights load, else the header and the
 * menu. Rights that could not be loaded are unknown, not refused: the failure and its "Retry"
 * stand in the place of the guarded entries.
 */
export function DrawerContent(props: DrawerContentProps) {
  const { rightsLoading, rights, onEntry, onLogout, onRetryRights } = props;
  const still = useStillMenu();
  if (rightsLoading) {
    return (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        <CircularProgress aria-label="Loading permissions" />
        <Typography color="text.secondary">Loading permissions...</Typography>
      </Box>
    );
  }

  if (props.open) log(`Building menu items. User: ${rights.userId ?? 'null'}, IsAdmin: ${rights.isAdmin}`);
  const failure = rights.loadFailure;
  const rows = visibleMenuRows((key) => failure === null && rights.hasScreenAccess(key));
  if (props.open) log(`Total menu items created: ${rows.length}`);

  const { selectedRoute, hoveredRoute, onHover } = props;
  // A route concerns a section when one of its entries is on it, or the section opens on it.
  const forSection = (section: MenuSection, route: string | null) =>
    route !== null &&
    (section.entries.some((item) => item.route === route) || sectionOpensOn(section).includes(route))
      ? route
      : null;
  const forEntry = (entry: MenuEntry, route: string | null) => (route === entry.route ? route : null);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <DrawerHeader userId={props.userId} profileName={props.profileName} profilePhoto={props.profilePhoto} />
      <Box
        component="nav"
        aria-label="Main menu"
        ref={still.menu}
        onScroll={still.scrolled}
        sx={{ flex: 1, overflowY: 'scroll', minHeight: 0, overflowAnchor: 'none' }}
      >
        <List ref={still.rows}>
          {[...rows, ...(failure !== null ? [RIGHTS_FAILURE] : []), ...closingMenu].map((row, index) => {
            if (row.row === 'rightsFailure')
              return (
                <li key="rights-failure">
                  <LoadFailureView text={failure ?? ''} onRetry={onRetryRights} />
                </li>
              );
            if (row.row === 'divider')
              return (
                // A rule between groups of entries: drawn, but not one of the menu's items.
                <li key={`divider-${index}`} aria-hidden>
                  <Divider sx={{ my: row.height ? `${row.height / 2}px` : 1, mx: 2 }} />
                </li>
              );
            if (row.row === 'section')
              return (
                <Section
                  key={row.label}
                  section={row}
                  onEntry={onEntry}
                  onFold={still.hold}
                  selectedRoute={forSection(row, selectedRoute)}
                  hoveredRoute={forSection(row, hoveredRoute)}
                  onHover={onHover}
                />
              );
            return (
              <TopLevelEntry
                key={row.label}
                entry={row}
                onEntry={onEntry}
                onLogout={onLogout}
                selectedRoute={forEntry(row, selectedRoute)}
                hoveredRoute={forEntry(row, hoveredRoute)}
                onHover={onHover}
              />
            );
          })}
        </List>
      </Box>
      <Box sx={{ height: 4, mx: 6, mb: 1, borderRadius: 2, bgcolor: ACCENT, opacity: 0.4 }} />
    </Box>
  );
}
