/*
 * Shows the account users as expandable cards that sum up each user's project access and screen
 * rights. The load in UserListTab first reads the users, then both answers for one user at a time,
 * and folds them through accessSummary into a map keyed by account user id. The search narrows the
 * loaded users on the device, and renderCard joins each user left with its summary for UserCard.
 * Which cards are open is state of the tab, changed through toggle. Nothing is edited here: a
 * card's buttons just pass a tab index to onEditTab.
 */
import { useCallback, useMemo, useState } from 'react';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Avatar,
  Box,
  Button,
  Chip,
  Divider,
  Stack,
  Typography,
} from '@mui/material';
import { blue, green, grey, lightBlue, orange, purple } from '@mui/material/colors';
import Edit from '@mui/icons-material/Edit';
import Security from '@mui/icons-material/Security';
import Work from '@mui/icons-material/Work';
import { ApiService } from '../../../../core/services/api';
import { redBar, useQueryLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { LoadGate } from '../../../../core/widgets/load_states';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { RecordList } from '../../../shared/widgets/record_list';
import { useOnDeviceSearch, type SearchKey } from '../../../shared/widgets/record_search';
import { SearchField } from '../../../shared/widgets/search_field';
import { ProjectAccess } from '../../../app_user/data/models/project_access';
import { ProjectAccessService } from '../../../app_user/data/services/project_access_service';
import type { AccountUser, UserRights } from '../../data/models/user_rights';

/** What one user's card tells of the user's project access and screen rights. */
export interface AccessSummary {
  /**
   * The card tests for 'full' and 'project_based'. Another value gets the "Project-Based" chip but
   * no project counts.
   */
  access_type: string;
  major_project_count: number;
  minor_project_count: number;
  has_screen_permissions: boolean;
  screen_count: number;
}

/** The summary of a user whose access or rights could not be read, or who has no account user id. */
export const DEFAULT_SUMMARY: AccessSummary = {
  access_type: 'full',
  major_project_count: 0,
  minor_project_count: 0,
  has_screen_permissions: false,
  screen_count: 0,
};

/**
 * Null rights count as no screens. With major ids [4, 9], no minor ids and three permissions the
 * counts are 2, 0 and 3, and has_screen_permissions is true.
 */
export function accessSummary(access: ProjectAccess, rights: UserRights | null): AccessSummary {
  // Counts the entries of permissions, whatever each entry grants.
  const screens = rights?.permissions.size ?? 0;
  return {
    access_type: access.accessType,
    major_project_count: access.majorProjectIds.length,
    minor_project_count: access.minorProjectIds.length,
    has_screen_permissions: screens > 0,
    screen_count: screens,
  };
}

/** What the search looks in: the user id and the account type, ignoring case (the text as typed). */
function searchKeys(user: AccountUser): SearchKey[] {
  return [{ value: user.userId }, { value: user.accountType }];
}

/** The account users, each with the summary of its access where it has an account user id. */
interface SummedUsers {
  users: AccountUser[];
  /**
   * Has no entry for a user without an account user id, so a lookup must be ready to find nothing.
   */
  summaries: ReadonlyMap<number, AccessSummary>;
}

/**
 * One shared value, so that users and summaries keep their identity between renders until a load
 * has a value; a literal in the component would renew renderCard on each render.
 */
const NONE_LISTED: SummedUsers = { users: [], summaries: new Map() };

/**
 * The index keeps apart users who share a user id and have no account user id: "u7" at index 3
 * becomes "u7-3".
 */
const userKey = (user: AccountUser, index: number) => user.accountUserId ?? `${user.userId}-${index}`;

/**
 * Holds no state of its own: whether it is open comes in as expanded, and a click on the header
 * only reports the user through onToggle.
 */
function UserCard({
  user,
  summary,
  expanded,
  onToggle,
  onEditTab,
}: {
  user: AccountUser;
  summary: AccessSummary;
  expanded: boolean;
  onToggle: (user: AccountUser) => void;
  onEditTab: (tab: number) => void;
}) {
  // Tests for truth rather than null, so that an empty full name also gives way to the user id;
  // with ?? the bold line would stay blank.
  const name = user.fullName ? user.fullName : user.userId;
  const full = summary.access_type === 'full';
  return (
    <Accordion disableGutters expanded={expanded} onChange={() => onToggle(user)}>
      <AccordionSummary>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center', minWidth: 0 }}>
          {/* A blue dark enough for its white letter. */}
          <Avatar sx={{ bgcolor: blue[800], color: '#FFFFFF' }}>{name.charAt(0).toUpperCase() || '?'}</Avatar>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 'bold' }}>{name}</Typography>
            <Typography variant="body2" color="text.secondary">
              {user.userId} • {user.accountType ?? 'No account type'}
            </Typography>
          </Box>
        </Stack>
      </AccordionSummary>
      <AccordionDetails>
        <Divider sx={{ mb: 1.5 }} />
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <Work sx={{ color: blue[600] }} />
          <Typography sx={{ fontWeight: 'bold' }}>Project Access:</Typography>
          <Chip
            size="small"
            label={full ? 'Full Access' : 'Project-Based'}
            sx={{ bgcolor: full ? green[100] : orange[100] }}
          />
        </Stack>
        {summary.access_type === 'project_based' && (
          <Box sx={{ pl: 4, mt: 0.5 }}>
            <Typography variant="body2">• Major Projects: {summary.major_project_count}</Typography>
            <Typography variant="body2">• Minor Projects: {summary.minor_project_count}</Typography>
          </Box>
        )}
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mt: 1.5 }}>
          <Security sx={{ color: purple[500] }} />
          <Typography sx={{ fontWeight: 'bold' }}>Screen Permissions:</Typography>
          <Chip
            size="small"
            label={summary.has_screen_permissions ? `${summary.screen_count} screens` : 'Not Set'}
            sx={{ bgcolor: summary.has_screen_permissions ? lightBlue[100] : grey[200] }}
          />
        </Stack>
        <Stack direction="row" spacing={1} sx={{ justifyContent: 'flex-end', mt: 1.5, flexWrap: 'wrap' }}>
          <Button startIcon={<Edit />} onClick={() => onEditTab(0)}>
            Edit Project Access
          </Button>
          <Button startIcon={<Edit />} onClick={() => onEditTab(1)}>
            Edit Screen Permissions
          </Button>
        </Stack>
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * Every account user with a summary of the user's project access and screen rights, read one
 * request after another each time the tab is shown; the edit buttons switch tabs.
 */
export function UserListTab({ onEditTab }: { onEditTab: (tab: number) => void }) {
  // Made once for the life of the tab instead of on each render.
  const service = useMemo(() => new ProjectAccessService(new ApiService()), []);
  const guard = useRequestGuard();
  const listed = useQueryLoad<SummedUsers, void>(
    async (api) => {
      // Stands outside the try below, so a failure here fails the whole load, while a later one
      // costs just that user's summary.
      const users = await api.getAccountUsers();
      const summaries = new Map<number, AccessSummary>();
      // Each user's two reads are awaited before the next user's begin. Three users, one of them
      // without an id, take at most four reads after the list itself.
      for (const user of users) {
        // No more requests for a tab that has gone.
        if (!guard.isMounted()) break;
        // The access is asked for by this id, so without it neither read is made and the card
        // falls back to DEFAULT_SUMMARY.
        if (user.accountUserId === null) continue;
        try {
          // Access is read by account user id, rights by user id. The summary is stored only when
          // both have arrived and the access could be parsed, so it never mixes real and default
          // values.
          const access = ProjectAccess.fromJson(await service.getUserProjectAccess(user.accountUserId));
          summaries.set(user.accountUserId, accessSummary(access, await api.getUserRights(user.userId)));
        } catch {
          summaries.set(user.accountUserId, DEFAULT_SUMMARY);
        }
      }
      return { users, summaries };
    },
    undefined,
    {
      failure: 'Error loading users',
      onFailure: redBar,
    },
  );
  const { users, summaries } = listed.value ?? NONE_LISTED;
  const { text: search, search: setSearch, shown } = useOnDeviceSearch(users, searchKeys);
  // Held here rather than in the cards, which leave the page as they scroll out of view.
  const [expanded, setExpanded] = useState<ReadonlySet<AccountUser>>(new Set());

  // Works from the set React passes in, which is why it needs no dependencies and stays the same
  // function across renders.
  const toggle = useCallback(
    (user: AccountUser) =>
      setExpanded((open) => {
        // React compares state by identity, so changing the open set in place would not redraw the
        // cards.
        const next = new Set(open);
        // Set.delete tells whether the user was in the set: an open card is closed, otherwise the
        // user is added. Users are matched by object identity, so a record built anew by a reload
        // starts closed.
        if (!next.delete(user)) next.add(user);
        return next;
      }),
    [],
  );

  // The null test, rather than a test for truth, lets an id of 0 be looked up too. A missing id
  // gives false and a missing entry gives undefined, and both end in DEFAULT_SUMMARY. A toggle
  // renews this function through expanded, so the cards are drawn with the new state.
  const renderCard = useCallback(
    (user: AccountUser) => (
      <UserCard
        user={user}
        summary={(user.accountUserId !== null && summaries.get(user.accountUserId)) || DEFAULT_SUMMARY}
        expanded={expanded.has(user)}
        onToggle={toggle}
        onEditTab={onEditTab}
      />
    ),
    [expanded, onEditTab, summaries, toggle],
  );

  // Without a search text emptyText is undefined, which leaves the wording of an empty list to
  // RecordList; "No users found" is passed only for a search.
  return (
    <LoadGate state={listed} spinner={<CentredSpinner label="Loading users" />}>
      <Stack spacing={2} sx={{ p: 2 }}>
        <SearchField value={search} onChange={setSearch} placeholder="Search users..." />
        <RecordList
          records={shown}
          getKey={userKey}
          itemLabel={(user) => (user.fullName ? user.fullName : user.userId)}
          renderCard={renderCard}
          label="Users"
          emptyText={search === '' ? undefined : 'No users found'}
          estimateSize={72}
        />
      </Stack>
    </LoadGate>
  );
}
