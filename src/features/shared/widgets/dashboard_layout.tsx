import {
  memo,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useLocation, useRevalidator } from 'react-router';
import { Box } from '@mui/material';
import { useRequestGuard } from '../../../core/hooks/use_request_guard';
import { useAppNavigation } from '../../../core/router/navigation';
import { whenMoveStarted } from '../../../core/router/router';
import { readRightsAgain, rightsRetries } from '../../../core/router/rights_retry';
import { ApiService } from '../../../core/services/api';
import { profileText, signedInProfile } from '../../../core/services/api/users';
import { NewPermissionService } from '../../../core/services/new_permission_service';
import { signOut } from '../../../core/services/session';
import { secureStorage } from '../../../core/platform/secure_storage';
import { errorText } from '../../../core/errors';
import { useFrameClaim, type FrameChromeProps } from '../../../core/widgets/frame_host';
import { AppSwipeableDrawer } from '../../../core/widgets/app_popups';
import { refuseRestOfLatestBurst } from '../../../core/widgets/settled_taps';
import { log } from '../../../core/log';
import { DashboardAppBar } from './dashboard_app_bar';
import { DrawerContent } from './dashboard_drawer';

const DRAWER_WIDTH = 340;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The frame of nearly every page: the app bar with the page's title above the page's content,
 * and the drawer with the signed-in user and the menu of the screens the user may see. The
 * frame is mounted once (see `FrameHost`) and stays while pages change; each page that opens in
 * it has the frame take the user's screen rights and profile afresh and reload the unread count,
 * as opening a page did when each page had a frame of its own. The rights and the profile come
 * from the one read of each that serves the router, the page and the frame alike (see
 * `heldRights`, `signedInProfile`): a page they already cover asks the backend for neither.
 */
export function DashboardLayout({ title, children }: { title: string; children: ReactNode }) {
  const hosted = useFrameClaim(useId(), title, DashboardChrome);
  if (hosted) return children;
  // Drawn on its own (no host above it): the frame is the view's own.
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <DashboardChrome title={title} pageKey="" />
      <Box component="main" sx={{ flex: 1, minWidth: 0 }}>
        {children}
      </Box>
    </Box>
  );
}

interface FrameDrawerProps {
  open: boolean;
  /**
   * The drawer is out of sight and its menu drawn: its content is not drawn again until it shows.
   * (A first "Loading permissions..." is not held: its spinner would turn out of sight for good.)
   */
  held: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** It starts to slide in (opened, or a swipe from the edge has begun). */
  onShown: () => void;
  /** It has slid out of sight. */
  onGone: () => void;
  children: ReactNode;
}

const DRAWER_SLOT_PROPS = {
  // A swipe that starts at the left edge is the drawer's: the browser does not take it
  // for a sideways pan or a step back through its history.
  swipeArea: { sx: { touchAction: 'pan-y' } },
  paper: {
    elevation: 8,
    sx: {
      width: DRAWER_WIDTH,
      maxWidth: '100vw',
      borderTopRightRadius: 20,
      borderBottomRightRadius: 20,
      paddingTop: 'env(safe-area-inset-top)',
      paddingBottom: 'env(safe-area-inset-bottom)',
      paddingLeft: 'env(safe-area-inset-left)',
    },
  },
} as const;

/**
 * The frame's drawer, a pop-up like the others: it lets every tap through to the page from the
 * moment it starts to close. It stays mounted (a swipe from the edge shows it at once), but while
 * it is out of sight its menu is not drawn again: every page that opens reloads the rights, and
 * redrawing the hidden menu for each of those states cost a phone as much as the page itself.
 * Each opening draws the menu afresh anyway.
 */
const FrameDrawer = memo(
  function FrameDrawer({ open, onOpen, onClose, onShown, onGone, children }: FrameDrawerProps) {
    return (
      <AppSwipeableDrawer
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        slotProps={{ ...DRAWER_SLOT_PROPS, transition: { onEnter: onShown, onExited: onGone } }}
      >
        {children}
      </AppSwipeableDrawer>
    );
  },
  (before, after) =>
    before.open === after.open &&
    before.onOpen === after.onOpen &&
    before.onClose === after.onClose &&
    before.onShown === after.onShown &&
    before.onGone === after.onGone &&
    // Drawn once more as it comes to be held, so that it holds the latest content.
    ((before.held && after.held) || before.children === after.children),
);

/** The frame's app bar and drawer, with what they load each time a page opens in the frame. */
function DashboardChrome({ title, pageKey }: FrameChromeProps) {
  const guard = useRequestGuard();
  const location = useLocation();
  const { go } = useAppNavigation();
  const rights = NewPermissionService.instance;

  const [tappedRoute, setTappedRoute] = useState<string | null>(null);
  const [hoveredRoute, setHoveredRoute] = useState<string | null>(null);
  const [userId, setUserId] = useState<string | null>(null);
  const [profileName, setProfileName] = useState<string | null>(null);
  const [profilePhoto, setProfilePhoto] = useState<string | null>(null);
  const [rightsLoading, setRightsLoading] = useState(true);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Closed, and its slide out has ended: what it holds is out of sight until it opens again.
  const [drawerShut, setDrawerShut] = useState(true);
  // The rights reload of each page shows "Loading permissions..." only in a drawer that is open
  // (or opened while it runs): a closed drawer keeps its menu for a swipe to show.
  const rightsReloads = useRef(0);
  const drawerIsOpen = useRef(false);
  useLayoutEffect(() => {
    drawerIsOpen.current = drawerOpen;
  }, [drawerOpen]);
  // Each opening draws the menu afresh, so that every section starts open or closed by the rule.
  const [openings, setOpenings] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const userLoading = useRef(false);

  const loadUserPermissions = useCallback(async () => {
    rightsReloads.current += 1;
    if (drawerIsOpen.current) setRightsLoading(true);
    try {
      await rights.clearCache();
      await rights.loadUserRights();
      log(`Permissions loaded. User: ${rights.userId ?? 'null'}, IsAdmin: ${rights.isAdmin}`);
      // Holds the menu back until the rights service has settled.
      await pause(100);
      rightsReloads.current -= 1;
      if (!guard.isMounted()) return;
      setRightsLoading(false);
      await pause(50);
      if (guard.isMounted()) redraw();
    } catch (error) {
      log(`Error loading user permissions: ${errorText(error)}`);
      rightsReloads.current -= 1;
      if (guard.isMounted()) setRightsLoading(false);
    }
  }, [guard, rights]);

  useEffect(() => {
    const loadCurrentUser = async () => {
      try {
        const stored = await secureStorage.read('userid');
        if (guard.isMounted()) setUserId(stored);
        log(`Current user loaded: ${stored ?? 'null'}`);
        if (stored === null || userLoading.current) return;
        userLoading.current = true;
        try {
          const profile = await signedInProfile(new ApiService(), stored);
          if (guard.isMounted()) {
            setProfileName(profileText(profile, 'name'));
            setProfilePhoto(profileText(profile, 'photo_url'));
          }
        } catch (error) {
          log(`Error loading user profile: ${errorText(error)}`);
        } finally {
          userLoading.current = false;
        }
      } catch (error) {
        log(`Error loading current user: ${errorText(error)}`);
      }
    };

    void loadCurrentUser();
    void loadUserPermissions();
  }, [guard, loadUserPermissions, pageKey]);

  // A "Retry" of the page behind, refused for want of its rights, loads the drawer's too.
  useEffect(() => rightsRetries.subscribe(() => void loadUserPermissions()), [loadUserPermissions]);

  // "Retry" of a failed rights load, in the open drawer: "Loading permissions..." until it ends;
  // then the page behind checks its rights again, and opens where they came through.
  const revalidator = useRevalidator();
  const revalidate = useRef(revalidator.revalidate);
  useLayoutEffect(() => {
    revalidate.current = revalidator.revalidate;
  });
  const retryRights = useCallback(() => {
    readRightsAgain();
    void loadUserPermissions().then(() => {
      if (rights.loadFailure === null) revalidate.current();
    });
  }, [loadUserPermissions, rights]);

  // A new page in the frame: the entry tapped for it has done its part.
  useEffect(() => {
    setTappedRoute(null);
    setHoveredRoute(null);
  }, [pageKey]);

  // The drawer marks the page on screen (the whole location), or the entry just tapped.
  const selectedRoute = tappedRoute ?? (rightsLoading ? '/dashboard' : location.pathname + location.search);

  const logout = useCallback(async () => {
    await signOut();
    if (guard.isMounted()) go('/login');
  }, [guard, go]);

  const openDrawer = useCallback(() => {
    if (rightsReloads.current > 0) setRightsLoading(true);
    setOpenings((n) => n + 1);
    setDrawerOpen(true);
  }, []);

  // The menu's rows keep the same handlers from page to page, so that a move redraws none of them.
  const goNow = useRef(go);
  useLayoutEffect(() => {
    goNow.current = go;
  }, [go]);
  const openEntry = useCallback((route: string) => {
    // The drawer stays until the page's first requests have left: the rest of a double tap on
    // the entry must press neither the entry again nor what the new page shows under it.
    refuseRestOfLatestBurst();
    goNow.current(route);
    // The entry is marked and the drawer slides out once the page's first requests have left:
    // redrawing the drawer first held them back by as long as the redrawing took.
    whenMoveStarted(() => {
      setTappedRoute(route);
      setDrawerOpen(false);
    });
  }, []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const drawerShown = useCallback(() => setDrawerShut(false), []);
  const drawerGone = useCallback(() => setDrawerShut(true), []);

  const logoutNow = useRef(logout);
  useLayoutEffect(() => {
    logoutNow.current = logout;
  }, [logout]);
  const logoutFromMenu = useCallback(() => {
    refuseRestOfLatestBurst();
    setTappedRoute('/login');
    setDrawerOpen(false);
    void logoutNow.current();
  }, []);

  return (
    <>
      <DashboardAppBar title={title} pageKey={pageKey} onOpenDrawer={openDrawer} onLogout={logout} />
      <FrameDrawer
        open={drawerOpen}
        held={drawerShut && !rightsLoading}
        onOpen={openDrawer}
        onClose={closeDrawer}
        onShown={drawerShown}
        onGone={drawerGone}
      >
        <DrawerContent
          key={openings}
          open={drawerOpen}
          rights={rights}
          rightsLoading={rightsLoading}
          selectedRoute={selectedRoute}
          hoveredRoute={hoveredRoute}
          userId={userId}
          profileName={profileName}
          profilePhoto={profilePhoto}
          onHover={setHoveredRoute}
          onEntry={openEntry}
          onLogout={logoutFromMenu}
          onRetryRights={retryRights}
        />
      </FrameDrawer>
    </>
  );
}
