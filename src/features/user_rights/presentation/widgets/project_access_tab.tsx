/*
 * Loads, edits and saves which projects one account user may reach. Choosing a user fetches the
 * stored access and then both project lists, and the state is filled once all three have arrived.
 * The radio buttons and the two project cards change local state, while the loaded record is kept
 * beside it as the baseline for the save. Saving turns the differences into an ordered chain of
 * requests and, for project-based access, makes the sent ids the new baseline. The user object
 * ties these together: loaded data counts only while it belongs to the very object that is chosen.
 */
import { useMemo, useState, type ReactNode } from 'react';
import {
  Box,
  Card,
  Checkbox,
  Divider,
  FormControlLabel,
  LinearProgress,
  Radio,
  RadioGroup,
  Stack,
  Typography,
} from '@mui/material';
import { blue, grey, orange } from '@mui/material/colors';
import Work from '@mui/icons-material/Work';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import { redBar, useFailureBars } from '../../../../core/hooks/use_load';
import { ApiService } from '../../../../core/services/api';
import { AppException, failureText } from '../../../../core/errors';
import type { JsonObject } from '../../../../core/json/codec';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { useStepChain, type ChainStep } from '../../../../core/hooks/use_step_chain';
import { LoadGate } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import {
  grantNeeded,
  ProjectAccess,
  selectAllToggled,
  toggledId,
  type ProjectKind,
} from '../../../app_user/data/models/project_access';
import { ProjectAccessService } from '../../../app_user/data/services/project_access_service';
import { grantableProjects, projectIdOf, projectText } from '../../../app_user/data/services/project_lists';
import type { AccountUser } from '../../data/models/user_rights';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { ChoiceText } from '../../../shared/widgets/choice_text';
import { AccountUserPicker } from './account_user_picker';
import { TabSaveButton } from './tab_save_button';
import { useAccountUsers } from './use_account_users';

/** One user's access as loaded: the backend's record and both project lists. */
interface LoadedAccess {
  /**
   * Compared with the chosen user by identity, so it must be the same object and not a copy.
   */
  user: AccountUser;
  /**
   * The baseline: saving compares the ticked ids with the ids in here to decide which grants to
   * send.
   */
  stored: ProjectAccess;
}

/**
 * Draws one kind of project as a list of checkboxes. It keeps no state: each change builds a whole
 * new list of ids and hands it to onTicked, and the ticks follow when the parent passes that list
 * back.
 */
function ProjectCard({
  kind,
  icon,
  colour,
  projects,
  ticked,
  onTicked,
  disabled,
}: {
  kind: ProjectKind;
  icon: ReactNode;
  colour: string;
  projects: readonly JsonObject[];
  ticked: readonly number[];
  onTicked: (ids: number[]) => void;
  disabled: boolean;
}) {
  const heading = kind === 'major' ? 'Major Projects' : 'Minor Projects';
  // The two kinds of project record name their fields differently, so title and second line are
  // read by kind: "projectname" and "client_name" for major, "project_name" and "address" for
  // minor.
  const titleKey = kind === 'major' ? 'projectname' : 'project_name';
  const lineKey = kind === 'major' ? 'client_name' : 'address';
  // Select All can tick only projects that have an id; the others stay out of this list though
  // they are still drawn below.
  const listedIds = projects.map((project) => projectIdOf(project, kind)).filter((id) => id !== null);
  return (
    <Card sx={{ p: 2 }} role="group" aria-label={heading}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {icon}
        <Typography component="h3" sx={{ fontSize: 18, fontWeight: 'bold', flex: 1 }}>
          {heading}
        </Typography>
        <Typography sx={{ color: grey[600] }}>{ticked.length} selected</Typography>
      </Box>
      {projects.length > 0 && (
        <FormControlLabel
          sx={{ color: colour }}
          control={
            <Checkbox
              checked={ticked.length === projects.length}
              disabled={disabled}
              sx={{ color: colour, '&.Mui-checked': { color: colour } }}
              onChange={() => onTicked(selectAllToggled(ticked, projects.length, listedIds))}
              slotProps={{ input: { 'aria-label': `Select All ${heading}` } }}
            />
          }
          label="Select All"
        />
      )}
      <Divider />
      {projects.length === 0 ? (
        <Typography sx={{ color: grey[600], py: 2 }}>No {kind} projects available</Typography>
      ) : (
        projects.map((project, index) => {
          // A project with a null id is shown but can't be ticked, and its row takes its React key
          // from its position, such as "p3".
          const id = projectIdOf(project, kind);
          const title = projectText(project, titleKey) ?? 'Unknown';
          return (
            <FormControlLabel
              key={id ?? `p${index}`}
              sx={{ display: 'flex', mx: 0 }}
              control={
                <Checkbox
                  checked={id !== null && ticked.includes(id)}
                  disabled={disabled || id === null}
                  onChange={() => id !== null && onTicked(toggledId(ticked, id))}
                  slotProps={{ input: { 'aria-label': title } }}
                />
              }
              label={<ChoiceText label={title} line={projectText(project, lineKey) ?? ''} />}
            />
          );
        })
      )}
    </Card>
  );
}

/**
 * One account user's project access: every project, or only the ticked major and minor
 * projects. Choosing a user shows full access with nothing ticked and nothing to save until
 * that user's stored access has arrived; an answer for a user chosen earlier is dropped.
 */
export function ProjectAccessTab() {
  const api = useMemo(() => new ApiService(), []);
  const service = useMemo(() => new ProjectAccessService(new ApiService()), []);
  const guard = useRequestGuard();
  // Kept apart from guard: this one starts a new turn with each chosen user, while guard only
  // tells whether the tab is still mounted after a save.
  const accessGuard = useRequestGuard();
  const accessBars = useFailureBars();
  const steps = useStepChain();
  const showSnackBar = useSnackBar();
  const { users, signedInId, load } = useAccountUsers(api);
  const [chosen, setChosen] = useState<AccountUser | null>(null);
  // Null from the moment a user is chosen until that user's access is complete, which keeps the
  // radio buttons, the boxes and the save off.
  const [loaded, setLoaded] = useState<LoadedAccess | null>(null);
  const [accessType, setAccessType] = useState('full');
  const [majorProjects, setMajorProjects] = useState<JsonObject[]>([]);
  const [minorProjects, setMinorProjects] = useState<JsonObject[]>([]);
  const [major, setMajor] = useState<number[]>([]);
  const [minor, setMinor] = useState<number[]>([]);
  const [loadingAccess, setLoadingAccess] = useState(false);
  const [saving, setSaving] = useState(false);

  const chooseUser = async (user: AccountUser) => {
    // Each choice takes its own current check, asked after the waits below to learn whether this
    // call is still the latest.
    const current = accessGuard.begin();
    setChosen(user);
    setLoaded(null);
    setAccessType('full');
    setMajor([]);
    setMinor([]);
    // The chain is cleared with the rest of the form, so the steps of the user before don't carry
    // over.
    steps.reset();
    setLoadingAccess(true);
    try {
      // Thrown inside the try so that a missing id ends like a failed request: a red bar and no
      // user chosen.
      if (user.accountUserId === null) throw new AppException('The user has no account user id');
      // The three requests run one after another and nothing is put into state between them. If a
      // project list fails, the form therefore never shows stored access without the projects it
      // refers to.
      const stored = ProjectAccess.fromJson(await service.getUserProjectAccess(user.accountUserId));
      const majors = await grantableProjects(api, 'major');
      const minors = await grantableProjects(api, 'minor');
      if (!current()) return;
      accessBars.mended();
      setAccessType(stored.accessType);
      // Repeated ids are dropped because the card counts the list's length: [4, 4, 7] becomes [4,
      // 7] and reads "2 selected".
      setMajor([...new Set(stored.majorProjectIds)]);
      setMinor([...new Set(stored.minorProjectIds)]);
      setMajorProjects(majors);
      setMinorProjects(minors);
      // Holds the user object passed in, the same one given to setChosen, so the identity test for
      // ready succeeds. The stored ids stay as received, repeats included.
      setLoaded({ user, stored });
    } catch (error) {
      // The failure of an overtaken request stays silent; otherwise it would clear the user chosen
      // since.
      if (!current()) return;
      accessBars.failed(redBar(failureText('Error loading access', error)));
      // Saving without the stored access would overwrite it: choose the user again to retry.
      setChosen(null);
    } finally {
      // An overtaken call must not hide the progress bar that belongs to the newer one.
      if (current()) setLoadingAccess(false);
    }
  };

  // Switching to full access clears the ticks, so going back to project-based starts with none
  // ticked. The baseline in loaded is untouched: with [3, 5] stored, a save after such a round
  // trip compares [] with [3, 5].
  const chooseAccessType = (next: string) => {
    setAccessType(next);
    if (next === 'full') {
      setMajor([]);
      setMinor([]);
    }
  };

  const saveAccess = async () => {
    if (chosen === null || signedInId === null) {
      showSnackBar('Please select a user');
      return;
    }
    // Loading throws for a user without an account user id, so a loaded user has one; the null
    // test is what lets TypeScript treat the id as a number or string below.
    if (loaded?.user !== chosen || chosen.accountUserId === null) return;
    const id = chosen.accountUserId;
    const { stored } = loaded;
    // The access type goes first, then the major and the minor grant. Full access sends the first
    // step alone.
    const chain: ChainStep[] = [
      {
        signature: `${id} access type ${accessType}`,
        send: () => service.updateAccessType(accessType, id, signedInId),
      },
    ];
    if (accessType === 'project_based') {
      // The ids are copied here, so the chain and its signatures rest on the ticks as they were
      // when the save began.
      for (const [kind, ids, before] of [
        ['major', [...major], stored.majorProjectIds],
        ['minor', [...minor], stored.minorProjectIds],
      ] as const) {
        // A kind whose ticked ids need no grant against the stored ones adds no step, so a save
        // may send one, two or three requests.
        if (!grantNeeded(ids, before)) continue;
        // The signature spells out what the step sends: id 12 with major projects 3 and 5 gives
        // "12 grant major 3,5". Other ticks give another signature.
        chain.push({
          signature: `${id} grant ${kind} ${ids.join(',')}`,
          // The const assertion makes ids readonly, so the spread passes a fresh ordinary array.
          send: () => service.grantProjectAccess(id, signedInId, [...ids], kind),
        });
      }
    }
    setSaving(true);
    try {
      await steps.run(chain);
      if (!guard.isMounted()) return;
      // Without this the next save would compare against ids that are out of date. The updater
      // looks at the latest state because another user may have been chosen while the requests
      // ran; that user's record, or null, is then left alone. A full-access save sends no grants
      // and leaves the baseline as it is.
      if (accessType === 'project_based')
        setLoaded((now) =>
          now?.user === chosen
            ? {
                user: chosen,
                stored: new ProjectAccess({
                  accessType,
                  majorProjectIds: [...major],
                  minorProjectIds: [...minor],
                }),
              }
            : now,
        );
      showSnackBar('Project access saved successfully', { color: 'success' });
    } catch (error) {
      if (guard.isMounted()) showSnackBar(failureText('Error saving access', error), { color: 'error' });
    } finally {
      // Runs after success and failure alike, so the button never stays in its saving state while
      // the tab is mounted.
      if (guard.isMounted()) setSaving(false);
    }
  };

  // False while loading and after a failed load, since loaded is then null.
  const ready = chosen !== null && loaded?.user === chosen;

  return (
    <LoadGate state={load} spinner={<CentredSpinner label="Loading users" />}>
      <Stack spacing={2} sx={{ p: 2 }}>
        <AccountUserPicker users={users} chosen={chosen} onChoose={(user) => void chooseUser(user)} />
        {chosen !== null && (
          <>
            <Card sx={{ p: 2 }}>
              {loadingAccess && <LinearProgress aria-label="Loading access" sx={{ mb: 1 }} />}
              <Typography component="h2" sx={{ fontSize: 18, fontWeight: 'bold' }}>
                Access Type
              </Typography>
              <RadioGroup value={accessType} onChange={(event) => chooseAccessType(event.target.value)}>
                <FormControlLabel
                  value="full"
                  disabled={!ready}
                  control={<Radio />}
                  label={<ChoiceText label="Full Access" line="User can access all projects" />}
                />
                <FormControlLabel
                  value="project_based"
                  disabled={!ready}
                  control={<Radio />}
                  label={
                    <ChoiceText label="Project-Based Access" line="User can only access selected projects" />
                  }
                />
              </RadioGroup>
            </Card>
            {accessType === 'project_based' && (
              <>
                <ProjectCard
                  kind="major"
                  icon={<Work sx={{ color: blue[600] }} />}
                  colour={blue[600]}
                  projects={majorProjects}
                  ticked={major}
                  onTicked={setMajor}
                  disabled={!ready}
                />
                <ProjectCard
                  kind="minor"
                  icon={<WorkOutlined sx={{ color: orange[700] }} />}
                  colour={orange[700]}
                  projects={minorProjects}
                  ticked={minor}
                  onTicked={setMinor}
                  disabled={!ready}
                />
              </>
            )}
            <TabSaveButton
              label="Save Project Access"
              saving={saving}
              ready={ready}
              onSave={() => void saveAccess()}
            />
          </>
        )}
      </Stack>
    </LoadGate>
  );
}
