/*
 * Renders a modal in which one login is given access to all projects or to ticked major or minor
 * ones, and saves that choice to the backend. On opening, an effect reads the stored access and
 * fills in the access type, project kind and ticks; the project list is fetched separately, once a
 * kind needs listing. The handlers change this shared state and reload the list where needed, and
 * saving turns it into a chain of one or two requests. The ticked ids belong to the current
 * project kind, so the two must change together. Screen mode edits local ticks that no request
 * carries.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Alert,
  Box,
  Button,
  Card,
  CardActionArea,
  Checkbox,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  Radio,
  RadioGroup,
  Stack,
  Typography,
} from '@mui/material';
import { blue } from '@mui/material/colors';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Save from '@mui/icons-material/Save';
import Security from '@mui/icons-material/Security';
import { ApiService } from '../../../../core/services/api';
import { ACCESS_DIALOG_GRANTOR } from '../../../../core/services/api/authors';
import { errorText, failureText } from '../../../../core/errors';
import { log } from '../../../../core/log';
import type { JsonObject } from '../../../../core/json/codec';
import { redBar, useQueryLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { useStepChain, type ChainStep } from '../../../../core/hooks/use_step_chain';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { ChoiceText } from '../../../shared/widgets/choice_text';
import type { AppUser } from '../../data/models/app_user';
import {
  grantedIds,
  grantNeeded,
  ProjectAccess,
  selectAllToggled,
  toggledId,
  type ProjectKind,
} from '../../data/models/project_access';
import { ProjectAccessService } from '../../data/services/project_access_service';
import { grantableProjects, projectIdOf, projectText } from '../../data/services/project_lists';

/** The screens of the dialog's screen mode, in the order listed. */
export const ACCESS_DIALOG_SCREENS = [
  'Dashboard',
  'Clients',
  'Vendors',
  'Subcontractors',
  'Office Staff',
  'Field Staff',
  'Workers',
  'Company File Manager',
  'Quick Estimation',
  'Detailed Estimation',
  'Create Project',
  'Assign Work',
  'Update Work',
  'Review Work',
  'Stage Photos',
  'Project Closure',
  'Create Minor Project',
  'Assign Minor Work',
  'Update Minor Work',
  'Review Minor Work',
  'Close Minor Project',
  'Minor Project Payments',
  'Work Update',
  'Material Update',
  'Payment Request',
  'Warehouse Assets',
  'Asset Renting',
  'Expense Management',
  'Expense Approvals',
  'Material Approvals',
  'Payment Approvals',
  'Warehouse Rental Approvals',
  'Client Payments',
  'Subcontractor Payment',
  'Vendor Payment',
  'Employee Payment',
  'Cash Handover',
  'Daily Major Project Report',
  'Work Report',
  'Payment Report',
  'Work Master',
  'Material Master',
  'App User',
  'Access Management',
  'About Zelkor',
] as const;

/**
 * Pairs of state key and shown label; their order is the order of the checkboxes on a screen's
 * card.
 */
const SCREEN_FLAGS = [
  ['view', 'View'],
  ['edit', 'Edit'],
  ['delete', 'Delete'],
] as const;

/**
 * Derived from the pairs above, so it is 'view', 'edit' or 'delete'; a pair added there widens
 * this type and adds a checkbox to the screen cards.
 */
type ScreenFlag = (typeof SCREEN_FLAGS)[number][0];
/**
 * Sparse: a screen or flag that was not touched is absent and reads as unticked. Ticking View for
 * Clients gives { Clients: { view: true } }.
 */
type ScreenTicks = Record<string, Partial<Record<ScreenFlag, boolean>>>;
type Mode = 'project' | 'screen';

/**
 * One shared empty list, both the answer when no kind has been chosen and the fallback before a
 * value arrives, so the reference stays the same between renders.
 */
const NO_PROJECTS: JsonObject[] = [];

/** "Client: <client> - <address>" with a client, else the address alone ("" without one). */
function projectSubtitle(project: JsonObject): string {
  // `??` moves on only for null or undefined, so `addressline1` is read when `address` gives no
  // text, and the subtitle never shows the word "null".
  const address = projectText(project, 'address') ?? projectText(project, 'addressline1') ?? '';
  const client = projectText(project, 'client_name');
  return client !== null ? `Client: ${client} - ${address}` : address;
}

/**
 * Holds no state of its own: the parent says through `chosen` which card is pressed, so the two
 * cards cannot disagree about the mode.
 */
function ModeChoice({
  label,
  line,
  chosen,
  onChoose,
}: {
  label: string;
  line: string;
  chosen: boolean;
  onChoose: () => void;
}) {
  return (
    <Card variant="outlined" sx={{ flex: 1, borderColor: chosen ? 'primary.main' : undefined }}>
      <CardActionArea onClick={onChoose} aria-pressed={chosen} sx={{ p: 1.5, display: 'flex', gap: 1 }}>
        {/* The whole card is the control (pressed or not); the radio mark only shows which. */}
        <Box aria-hidden sx={{ display: 'flex', p: 1, color: chosen ? 'primary.main' : 'action.active' }}>
          {chosen ? <RadioButtonChecked fontSize="small" /> : <RadioButtonUnchecked fontSize="small" />}
        </Box>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 'bold' }}>{label}</Typography>
          <Typography variant="caption" color="text.secondary">
            {line}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * One login's project access from the user management page: every project ("full") or only
 * the ticked major or minor projects ("project_based"). Closes with true after a save.
 */
export function EnhancedAccessDialog({ user, close }: { user: AppUser; close: CloseDialog<boolean> }) {
  // Kept for the life of the dialog. The loading effect lists the service as a dependency, so a
  // new one on every render would start the load again and again.
  const service = useMemo(() => new ProjectAccessService(new ApiService()), []);
  const guard = useRequestGuard();
  const steps = useStepChain();
  const showSnackBar = useSnackBar();
  const [mode, setMode] = useState<Mode>('project');
  // Stays 'full' until the stored access has been read, and also when that read fails, which is
  // why a failed read must block saving.
  const [accessType, setAccessType] = useState('full');
  const [projectType, setProjectType] = useState<ProjectKind>('major');
  // Ids of the kind in `projectType` only. The save sends both together, so ticks left over from
  // the other kind would grant the wrong projects.
  const [ticked, setTicked] = useState<number[]>([]);
  const [screenTicks, setScreenTicks] = useState<ScreenTicks>({});
  // What the backend holds, so that unticking every project of a kind is saved too.
  const [stored, setStored] = useState<ProjectAccess | null>(null);
  // Keeps Save disabled after a failed read: the form then shows its defaults and not what the
  // user really has, and saving would overwrite the unseen access.
  const [accessFailed, setAccessFailed] = useState(false);
  const [loadingAccess, setLoadingAccess] = useState(false);
  const [saving, setSaving] = useState(false);
  // The projects of the type chosen last; none are asked for until a type needs listing.
  const projectList = useQueryLoad<JsonObject[], ProjectKind | null>(
    (api, kind) => (kind === null ? Promise.resolve(NO_PROJECTS) : grantableProjects(api, kind)),
    null,
    {
      failure: 'Failed to load projects',
      read: 'enhanced access: projects',
      onFailure: redBar,
    },
  );
  // Taken out by itself because the loading effect and the handlers need just this function, and
  // the effect names it as a dependency.
  const { query: loadProjects } = projectList;
  const projects = projectList.value ?? NO_PROJECTS;
  const loadingProjects = projectList.refreshing;
  // Covers both loads and the save, so that Save cannot send a half-filled form and a second click
  // cannot start a second chain.
  const busy = loadingAccess || loadingProjects || saving;
  const accountUserId = user.accountUserId;

  // Fills the form from the stored access. The inner function exists because an effect callback
  // may not itself be async; its errors are caught inside, so `void` drops no rejection.
  useEffect(() => {
    // Without an account id there is nothing to ask the backend for, and the form keeps its
    // defaults.
    if (accountUserId === null) return;
    const loadUserAccess = async () => {
      setLoadingAccess(true);
      try {
        const access = ProjectAccess.fromJson(await service.getUserProjectAccess(accountUserId));
        // The dialog may have been closed during the request; the state setters below are then
        // skipped.
        if (!guard.isMounted()) return;
        setStored(access);
        setAccessType(access.accessType);
        // Full access has no ticks to restore. This return, like the others inside the `try`,
        // still passes through `finally`, so the loading flag is cleared.
        if (access.accessType !== 'project_based') return;
        setMode('project');
        // Major wins when both kinds hold ids. With major [4, 4, 7] and minor [2] the dialog opens
        // on major; with major [] and minor [2] it opens on minor; with neither, no list is
        // fetched here.
        const kind: ProjectKind | null =
          access.majorProjectIds.length > 0 ? 'major' : access.minorProjectIds.length > 0 ? 'minor' : null;
        if (kind === null) return;
        setProjectType(kind);
        // Duplicates are dropped because the number of ticks is compared with the number of
        // projects: [4, 4, 7] becomes [4, 7], which counts as two.
        setTicked([...new Set(grantedIds(access, kind))]);
        // The kind is passed on directly, since the state set just above is not visible in this
        // closure. The list is not awaited, so its own flag, not `loadingAccess`, tells when it is
        // done.
        void loadProjects(kind);
      } catch (error) {
        log(`Error loading user access: ${errorText(error)}`);
        if (guard.isMounted()) setAccessFailed(true);
      } finally {
        if (guard.isMounted()) setLoadingAccess(false);
      }
    };
    void loadUserAccess();
  }, [accountUserId, guard, loadProjects, service]);

  // Coming back to project mode asks for the list only if project-based access is chosen and no
  // rows are held; rows already loaded are used again.
  const chooseMode = (next: Mode) => {
    setMode(next);
    if (next === 'project' && projects.length === 0 && accessType === 'project_based')
      void loadProjects(projectType);
  };

  // Choosing full access drops the ticks, so a later switch back to project-based access starts
  // with none. Rows already loaded are kept and shown again without a request.
  const chooseAccessType = (next: string) => {
    setAccessType(next);
    if (next === 'full') setTicked([]);
    else if (projects.length === 0) void loadProjects(projectType);
  };

  // Clears the ticks before loading the other kind, because the ids of one kind have no meaning in
  // the other. `next` goes to the load directly, as `projectType` still holds the old kind during
  // this call.
  const chooseProjectType = (next: ProjectKind) => {
    setProjectType(next);
    setTicked([]);
    void loadProjects(next);
  };

  // Rows without a readable id are left out, so "Select All" cannot put null among the ticks: ids
  // 4, null and 7 give [4, 7].
  const listedIds = projects.map((project) => projectIdOf(project, projectType)).filter((id) => id !== null);
  const allTicked = ticked.length === projects.length;

  // Sends the access type first and the project grant after it, then closes the dialog with true.
  // On failure the dialog stays open with its choices, so the user can press Save again.
  const saveAccess = async () => {
    if (accountUserId === null) return;
    setSaving(true);
    try {
      // Signatures spell out the values being sent, so a changed choice gives a different
      // signature. Project-based access with major projects 4 and 7 gives "access type
      // project_based" and then "grant major 4,7"; full access gives the first kind of step alone.
      const chain: ChainStep[] = [
        {
          signature: `access type ${accessType}`,
          send: () => service.updateAccessType(accessType, accountUserId, ACCESS_DIALOG_GRANTOR),
        },
      ];
      // The ticks are compared with the ids stored for the same kind, not merely tested for being
      // empty: stored [4] with nothing ticked is still a change to send. If no access was read,
      // the stored side counts as [].
      if (
        accessType === 'project_based' &&
        grantNeeded(ticked, stored ? grantedIds(stored, projectType) : [])
      ) {
        // A copy taken once, so the signature and the request sent later are built from the same
        // ids.
        const ids = [...ticked];
        chain.push({
          signature: `grant ${projectType} ${ids.join(',')}`,
          send: () => service.grantProjectAccess(accountUserId, ACCESS_DIALOG_GRANTOR, ids, projectType),
        });
      }
      // A rejection here skips the closing and the success message and goes to the `catch`.
      await steps.run(chain);
      if (!guard.isMounted()) return;
      close(true);
      showSnackBar('Access updated successfully', { color: 'success' });
    } catch (error) {
      if (guard.isMounted()) showSnackBar(failureText('Failed to update access', error), { color: 'error' });
    } finally {
      // Runs after success and failure alike; once the dialog is gone there is no flag left to
      // reset.
      if (guard.isMounted()) setSaving(false);
    }
  };

  // Built on every render but placed in the dialog only in project mode. Its state lives in the
  // dialog component, so switching modes loses no choice.
  const projectContent = (
    <Stack spacing={2} sx={{ flex: '1 0 auto' }}>
      <Card variant="outlined" sx={{ p: 2 }}>
        <Typography sx={{ fontWeight: 'bold' }}>Access Type</Typography>
        <RadioGroup value={accessType} onChange={(event) => chooseAccessType(event.target.value)}>
          <FormControlLabel
            value="full"
            control={<Radio />}
            label={<ChoiceText label="Full Access" line="Access to all projects" />}
          />
          <FormControlLabel
            value="project_based"
            control={<Radio />}
            label={<ChoiceText label="Project Based Access" line="Access to selected projects only" />}
          />
        </RadioGroup>
      </Card>
      {accessType === 'project_based' && (
        <>
          <Card variant="outlined" sx={{ p: 2 }}>
            <Typography sx={{ fontWeight: 'bold' }}>Project Type</Typography>
            <RadioGroup
              row
              value={projectType}
              onChange={(event) => chooseProjectType(event.target.value as ProjectKind)}
            >
              <FormControlLabel value="major" control={<Radio />} label="Major" />
              <FormControlLabel value="minor" control={<Radio />} label="Minor" />
            </RadioGroup>
          </Card>
          <Card
            variant="outlined"
            sx={{ p: 2, flex: '1 0 auto', display: 'flex', flexDirection: 'column', minHeight: 200 }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography sx={{ fontWeight: 'bold', flex: 1 }}>
                Select {projectType === 'major' ? 'Major' : 'Minor'} Projects
              </Typography>
              <Button onClick={() => setTicked(selectAllToggled(ticked, projects.length, listedIds))}>
                {allTicked ? 'Deselect All' : 'Select All'}
              </Button>
            </Box>
            <LoadGate state={projectList}>
              {loadingProjects ? (
                <CentredSpinner label="Loading projects" marginTop={3} />
              ) : projects.length === 0 ? (
                <Typography sx={{ py: 2 }}>No projects found</Typography>
              ) : (
                <List dense>
                  {projects.map((project, index) => {
                    // Null when the row has no readable id. Such a row is still listed, keyed by
                    // its position, but its checkbox is disabled because there would be nothing to
                    // grant.
                    const id = projectIdOf(project, projectType);
                    // The two kinds name their title field differently: `projectname` for major,
                    // `project_name` for minor. Reading the wrong one would label the rows
                    // "Unknown".
                    const title = projectText(
                      project,
                      projectType === 'major' ? 'projectname' : 'project_name',
                    );
                    return (
                      <ListItem key={id ?? `p${index}`} disablePadding>
                        <ListItemIcon>
                          <Checkbox
                            checked={id !== null && ticked.includes(id)}
                            disabled={id === null}
                            onChange={() => id !== null && setTicked((list) => toggledId(list, id))}
                            slotProps={{ input: { 'aria-label': title ?? 'Unknown' } }}
                          />
                        </ListItemIcon>
                        <ListItemText primary={title ?? 'Unknown'} secondary={projectSubtitle(project)} />
                      </ListItem>
                    );
                  })}
                </List>
              )}
            </LoadGate>
          </Card>
        </>
      )}
    </Stack>
  );

  // A tick copies the outer map and the screen's own entry, so other flags survive: { Clients: {
  // view: true } } with Edit ticked becomes { Clients: { view: true, edit: true } }. Spreading a
  // screen that has no entry yet is harmless.
  const screenContent = (
    <Card variant="outlined" sx={{ p: 2, flex: '1 0 auto' }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 16 }}>Screen Permissions</Typography>
      <Typography variant="caption" color="text.secondary">
        These ticks are not stored. Screen rights are set on the Access Management page.
      </Typography>
      <Box sx={{ mt: 1 }}>
        {ACCESS_DIALOG_SCREENS.map((screenName) => (
          <Card key={screenName} variant="outlined" sx={{ p: 1, mb: 1 }}>
            <Typography sx={{ fontWeight: 'bold' }}>{screenName}</Typography>
            <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap' }}>
              {SCREEN_FLAGS.map(([flag, label]) => (
                <FormControlLabel
                  key={flag}
                  label={label}
                  control={
                    <Checkbox
                      size="small"
                      checked={screenTicks[screenName]?.[flag] ?? false}
                      onChange={(event) =>
                        setScreenTicks((ticks) => ({
                          ...ticks,
                          [screenName]: { ...ticks[screenName], [flag]: event.target.checked },
                        }))
                      }
                      slotProps={{ input: { 'aria-label': `${screenName} ${label}` } }}
                    />
                  }
                />
              ))}
            </Stack>
          </Card>
        ))}
      </Box>
    </Card>
  );

  // A close request from the dialog itself is refused while a save runs, so its outcome can still
  // be shown here. `close()` without a value ends the dialog without reporting a save. Save is
  // also disabled in screen mode, as those ticks have no request.
  return (
    <AppDialog
      open
      onClose={() => !saving && close()}
      maxWidth={false}
      slotProps={{ paper: { sx: { width: { xs: '95vw', sm: '80vw' }, height: '85vh', maxHeight: '85vh' } } }}
    >
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Security sx={{ color: blue[600] }} />
        Access Management - {user.userId}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card sx={{ bgcolor: blue[50], p: 1.5 }} elevation={0}>
          <Stack direction={{ xs: 'column', sm: 'row' }} spacing={1.5}>
            <ModeChoice
              label="Project Access"
              line="Control access to specific projects"
              chosen={mode === 'project'}
              onChoose={() => chooseMode('project')}
            />
            <ModeChoice
              label="Screen Access"
              line="Control access to specific screens"
              chosen={mode === 'screen'}
              onChoose={() => chooseMode('screen')}
            />
          </Stack>
        </Card>
        {accessFailed && (
          <Alert severity="error">
            The present access of this user could not be loaded, so it cannot be changed here now.
          </Alert>
        )}
        {mode === 'project' ? projectContent : screenContent}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} disabled={busy}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => void saveAccess()}
          disabled={busy || accessFailed || mode === 'screen'}
          startIcon={busy ? <CircularProgress size={16} color="inherit" aria-label="Working" /> : <Save />}
        >
          Save
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
