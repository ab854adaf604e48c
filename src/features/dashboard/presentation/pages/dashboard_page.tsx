/*
 * Draws the page a user lands on from two loads that share one API client: the user's check, which
 * gives the names and the administrator flag, and the business figures. The header is drawn from
 * the first render with whatever name is known, while the part below it shows a spinner until both
 * loads have ended. The measured width, less the margins, picks the number of columns and the
 * space under the figures. Only an administrator gets the grid or the failure that replaces it;
 * the welcome panel follows for everybody.
 */
import { useState, type ElementType } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { alpha, keyframes } from '@mui/material/styles';
import { deepPurple } from '@mui/material/colors';
import Business from '@mui/icons-material/Business';
import Construction from '@mui/icons-material/Construction';
import PendingActions from '@mui/icons-material/PendingActions';
import Inventory from '@mui/icons-material/Inventory';
import Engineering from '@mui/icons-material/Engineering';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import WavingHand from '@mui/icons-material/WavingHand';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import type { DashboardStats } from '../../data/models/dashboard_stats';
import { dashboardFigures, dashboardUser } from '../../data/dashboard_loads';
import { usePageLoad } from '../../../../core/hooks/use_load';
import { useElementWidth } from '../../../../core/hooks/use_element_width';
import { LoadGate } from '../../../../core/widgets/load_states';
import { ApiService } from '../../../../core/services/api';
import { PRIMARY } from '../../../../core/theme';

/** One figure of the dashboard, built anew on every draw. */
export interface StatCard {
  /**
   * Serves as the card's accessible label and as its React key in the grid, so two cards must not
   * share a title.
   */
  title: string;
  count: number;
  icon: ElementType;
  /**
   * A colour that `alpha` can parse, such as hex or `rgb()`, because the icon's background is a
   * 10% tint of it. A CSS colour name like `red` would make `alpha` throw.
   */
  color: string;
}

/**
 * Both entrance animations run for this long, so the fade and the slide end together.
 */
const ENTRANCE_MS = 1200;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
// A percentage of a translation is of the element's own height: 30% of the content's height below its place.
const slideUp = keyframes`from { transform: translateY(30%); } to { transform: translateY(0); }`;
/**
 * Covers most of the distance early and then slows down, so the content settles into place instead
 * of stopping abruptly.
 */
const EASE_OUT_QUART = 'cubic-bezier(0.25, 1, 0.5, 1)';

/** The page's margin on every side. */
const MARGIN = 16;

export interface DashboardLayoutChoice {
  name: 'desktop' | 'tablet' | 'mobile';
  columns: 1 | 2 | 4;
  /**
   * In pixels: the page appends `px` itself, since a bare number in `mb` would be multiplied by
   * the theme's spacing unit.
   */
  spaceBelowGrid: number;
}

/** The layout for the width the content has inside the margins. */
export function layoutFor(contentWidth: number): DashboardLayoutChoice {
  // The limits are inclusive and tested from the widest down, so the order matters: with 768
  // first, a width of 1200 would already come out as tablet. 1200 gives four columns, 1199 gives
  // two and 767 gives one.
  if (contentWidth >= 1200) return { name: 'desktop', columns: 4, spaceBelowGrid: 20 };
  if (contentWidth >= 768) return { name: 'tablet', columns: 2, spaceBelowGrid: 16 };
  return { name: 'mobile', columns: 1, spaceBelowGrid: 16 };
}

/**
 * Turns the loaded counts into the four cards, in the order the grid shows them. Major and minor
 * approvals share one card: 3 major and 2 minor make 5 pending.
 */
function statCards(stats: DashboardStats): StatCard[] {
  return [
    { title: 'Active Projects', count: stats.ongoingProjectsCount, icon: Business, color: '#2196F3' },
    { title: 'Minor Works', count: stats.ongoingMinorCount, icon: Construction, color: '#FF9800' },
    {
      title: 'Pending Approvals',
      count: stats.majorApprovalCount + stats.minorApprovalCount,
      icon: PendingActions,
      color: '#F44336',
    },
    { title: 'Warehouse Items', count: stats.warehouseMaterialsCount, icon: Inventory, color: '#4CAF50' },
  ];
}

/**
 * The greeting may hold a long name without spaces, so the text column may shrink (`minWidth: 0`)
 * and the line may break anywhere. The slogan below is cut off with an ellipsis instead.
 */
function WelcomeHeader({ greeting }: { greeting: string }) {
  return (
    <Box
      component="header"
      sx={{
        width: '100%',
        borderRadius: '20px',
        p: 3,
        color: '#FFFFFF',
        background: `linear-gradient(135deg, ${PRIMARY} 0%, ${alpha(PRIMARY, 0.8)} 50%, ${alpha(deepPurple[500], 0.7)} 100%)`,
        boxShadow: `0 10px 20px ${alpha(PRIMARY, 0.3)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box
          sx={{
            flexShrink: 0,
            width: 56,
            height: 56,
            borderRadius: '16px',
            bgcolor: alpha('#FFFFFF', 0.2),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Engineering sx={{ color: '#FFFFFF', fontSize: 32 }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 'bold', lineHeight: 1.3 }}>
            Welcome to Zelkor Constructions
          </Typography>
          <Typography sx={{ fontSize: 16, mt: 0.5, overflowWrap: 'anywhere' }}>{greeting}</Typography>
        </Box>
      </Box>
      <Box
        sx={{
          mt: 2,
          display: 'inline-flex',
          alignItems: 'center',
          gap: 1,
          maxWidth: '100%',
          px: 2,
          py: 1,
          borderRadius: '999px',
          bgcolor: alpha('#FFFFFF', 0.15),
          border: `1px solid ${alpha('#FFFFFF', 0.3)}`,
        }}
      >
        <AutoAwesome sx={{ fontSize: 18, flexShrink: 0 }} />
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 500 }}>
          Building Excellence, One Project at a Time
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Groups the figure with its title for assistive technology. The zero `minWidth` on the card and
 * on its text lets a long title shrink to an ellipsis; the fixed icon square keeps its size.
 */
function StatCardView({ card }: { card: StatCard }) {
  // JSX reads a lower-case tag as an HTML element, so the component needs a capitalised variable
  // before it can be drawn.
  const Icon = card.icon;
  return (
    <Box
      role="group"
      aria-label={card.title}
      sx={{
        minWidth: 0,
        bgcolor: '#FFFFFF',
        borderRadius: '16px',
        border: '1px solid',
        borderColor: 'grey.200',
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.05)',
        p: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          flexShrink: 0,
          width: 52,
          height: 52,
          borderRadius: '14px',
          bgcolor: alpha(card.color, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ color: card.color, fontSize: 28 }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ color: 'grey.600', fontWeight: 500, fontSize: 14 }}>
          {card.title}
        </Typography>
        <Typography sx={{ color: '#212121', fontWeight: 'bold', fontSize: 28, lineHeight: 1.2 }}>
          {card.count}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Lays the cards out in equal columns whose height follows from their width. At a content width of
 * 400 in one column a card is 400 / 4 = 100 pixels high; at 768 in two columns it is (768 - 12) /
 * 2 = 378 wide and about 172 high. `minmax(0, 1fr)` keeps long content from widening its column.
 */
function StatsGrid({ stats, columns }: { stats: DashboardStats | null; columns: number }) {
  // The page creates this element even when the load failed and left no value, so null has to draw
  // nothing rather than reach `statCards`.
  if (!stats) return null;
  return (
    <Box
      data-columns={columns}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: '12px',
        '& > *': { aspectRatio: columns === 1 ? '4 / 1' : '2.2 / 1' },
      }}
    >
      {statCards(stats).map((card) => (
        <StatCardView key={card.title} card={card} />
      ))}
    </Box>
  );
}

/**
 * Shown to every user once loading has ended, whether or not figures stand above it. Its greeting
 * can hold a long unbroken name too, hence the wrapping anywhere.
 */
function WelcomeContent({ greeting }: { greeting: string }) {
  return (
    <Box
      sx={{
        width: '100%',
        bgcolor: '#FFFFFF',
        borderRadius: '20px',
        border: '1px solid',
        borderColor: 'grey.200',
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.06)',
        p: 4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '20px',
          background: `linear-gradient(135deg, ${alpha(PRIMARY, 0.15)}, ${alpha(PRIMARY, 0.05)})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          mb: 2,
        }}
      >
        <WavingHand sx={{ color: PRIMARY, fontSize: 36 }} />
      </Box>
      <Typography component="h3" sx={{ fontSize: 22, fontWeight: 'bold', overflowWrap: 'anywhere' }}>
        {greeting}
      </Typography>
      <Typography sx={{ color: 'grey.600', fontSize: 16, mt: 1 }}>
        Your Construction Management Dashboard
      </Typography>
      <Typography sx={{ color: 'grey.600', fontSize: 14, mt: 1.5, lineHeight: 1.5, maxWidth: 560 }}>
        Use the navigation menu to access different sections and manage your construction projects
        efficiently.
      </Typography>
    </Box>
  );
}

/**
 * Where a user lands after signing in: a greeting and, for an administrator, four figures of
 * the business. It reloads the user's rights, profile and figures once per visit.
 */
export function DashboardPage() {
  // One client for both loads: the figures wait for the user's check made through it.
  const [api] = useState(() => new ApiService());
  // The check never fails: it says so in the log and greets without a name.
  const user = usePageLoad(dashboardUser, { api, failure: 'Failed to check the user' });
  const figures = usePageLoad(dashboardFigures, {
    api,
    failure: 'Failed to load dashboard stats',
    // Gives the same welcome text in the primary colour whatever went wrong. The reason for the
    // failure is read separately, from `figures.failure`, when the page decides whether to show
    // the grid's place.
    onFailure: () => ({ message: 'Welcome to Zelkor Constructions', color: 'primary' }),
  });
  // Until the check has a value, nobody is named and nobody counts as an administrator, so no
  // figures can appear early. The greetings below test for truth rather than null: an empty
  // `userName` falls through to `loginId`, and an empty `loginId` to the general text.
  const { loginId = null, admin: isAdmin = false, userName = null } = user.value ?? {};
  // Waiting for both keeps the welcome panel from appearing first and then being pushed down when
  // the figures arrive.
  const loading = user.loading || figures.loading;
  const [measure, width] = useElementWidth<HTMLDivElement>();

  // The measured box lies outside the padding, so both side margins come off first: 1232 measured
  // leaves 1200 and gives the desktop layout, 1231 gives the tablet one. A width of 0 becomes -32,
  // which still falls to the mobile layout.
  const layout = layoutFor(width - 2 * MARGIN);
  // An administrator's figures, or why they could not be had: never zeros in their place.
  const figuresShown = isAdmin && (figures.value !== null || figures.failure !== null);

  return (
    <DashboardLayout title="Dashboard">
      <Box ref={measure} sx={{ width: '100%' }}>
        <Box
          data-layout={layout.name}
          sx={{
            p: `${MARGIN}px`,
            animation: `${fadeIn} ${ENTRANCE_MS}ms ease-in-out both, ${slideUp} ${ENTRANCE_MS}ms ${EASE_OUT_QUART} both`,
          }}
        >
          <WelcomeHeader
            greeting={
              userName
                ? `Hello, ${userName}!`
                : loginId
                  ? `Hello, ${loginId}!`
                  : 'Your Construction Management Hub'
            }
          />
          <Box sx={{ mt: 3 }}>
            {loading ? (
              <Box sx={{ py: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
                <CircularProgress sx={{ color: PRIMARY }} aria-label="Loading" />
                <Typography sx={{ color: 'grey.600' }}>Loading your dashboard...</Typography>
              </Box>
            ) : (
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                {figuresShown && (
                  <Box sx={{ width: '100%', mb: `${layout.spaceBelowGrid}px` }}>
                    <LoadGate state={figures}>
                      <StatsGrid stats={figures.value} columns={layout.columns} />
                    </LoadGate>
                  </Box>
                )}
                <WelcomeContent
                  greeting={
                    userName
                      ? `Welcome back, ${userName}!`
                      : loginId
                        ? `Welcome back, ${loginId}!`
                        : 'Welcome to Zelkor Constructions'
                  }
                />
              </Box>
            )}
          </Box>
        </Box>
      </Box>
    </DashboardLayout>
  );
}
