import { useCallback, useId, useState } from 'react';
import {
  Box,
  Button,
  Card,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  IconButton,
  MenuItem,
  Radio,
  RadioGroup,
  Tooltip,
  Typography,
} from '@mui/material';
import { grey } from '@mui/material/colors';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlined';
import Close from '@mui/icons-material/Close';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { AppException, errorText, failureText } from '../../../../core/errors';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../../core/json/codec';
import { readFormNumber } from '../../../../core/json/form_number';
import { presentText } from '../../../../core/json/text_form';
import { redBar, useQueryLoad } from '../../../../core/hooks/use_load';
import { log } from '../../../../core/log';
import { ApiService } from '../../../../core/services/api';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import { LoadGate } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { RecordList } from '../../../shared/widgets/record_list';
import { PaymentRequestItem } from '../../data/models/payment_request';
import { amountProblem, distinctNames } from './payment_request_rules';
import { SelectField } from '../../../../core/widgets/app_popups';

export type ProjectKind = 'major' | 'minor';

/** One project the user may ask money for, as one row of the backend's list of assigned works. */
interface ProjectRow {
  /** The project's id in its text form; null when the row has none. */
  value: string | null;
  projectName: string | null;
  clientName: string | null;
}

function majorRow(row: JsonObject): ProjectRow {
  return {
    value: presentText(row.project_id),
    projectName: presentText(row.project_name),
    clientName: presentText(row.client_name),
  };
}

/** The elements of a list that must hold objects only; anything else fails. */
function objectRows(list: JsonValue[]): JsonObject[] {
  if (!list.every(isJsonObject)) throw new AppException('The assigned works are not a list of objects');
  return list;
}

/** The user's assigned major works, one row each. */
async function loadMajorRows(api: ApiService, userId: string): Promise<ProjectRow[]> {
  try {
    return objectRows(await api.getAssignedMajorWorks(userId)).map(majorRow);
  } catch (error) {
    log(`Error loading assigned major projects: ${errorText(error)}`);
    throw error;
  }
}

/**
 * The user's minor assignments that are not yet reviewed and accepted, each under its minor
 * project's id (else its own).
 */
async function loadMinorRows(api: ApiService): Promise<ProjectRow[]> {
  try {
    const works = await api.getAssignedMinorWorks({ noneWhenNothing: true });
    return works
      .filter((work) => (work.reviewStatus ?? '').toLowerCase() !== 'approved')
      .map((work) => ({
        value: presentText(work.minorProjectId ?? work.minorWorkId),
        projectName: work.projectName,
        clientName: work.clientName,
      }));
  } catch (error) {
    log(`Error loading assigned minor projects: ${errorText(error)}`);
    throw error;
  }
}

interface AssignedProjects {
  userId: string | null;
  rows: Record<ProjectKind, ProjectRow[]>;
}

/**
 * Both lists of the user's assigned projects. An answer that says "nothing" (no content, a 404)
 * is none assigned; either failing otherwise fails the whole: an empty list would read as
 * "nothing assigned", so the dialog shows the failure with "Retry" instead.
 */
async function loadAssignedProjects(api: ApiService): Promise<AssignedProjects> {
  const userId = await api.getUserId();
  // Only signed-in pages open this dialog; without a login nothing is asked for.
  if (userId === null) return { userId, rows: { major: [], minor: [] } };
  const [major, minor] = await Promise.all([loadMajorRows(api, userId), loadMinorRows(api)]);
  return { userId, rows: { major, minor } };
}

const NO_PROJECTS: AssignedProjects = { userId: null, rows: { major: [], minor: [] } };
const NO_NAMES: string[] = [];

/** The project whose work names the picker offers. */
interface WorkNamesOf {
  kind: ProjectKind;
  userId: string;
  projectId: string | null;
}

/**
 * The work names of a chosen project. A major project offers the works listed for it; a minor
 * one the names its assignments carry, or, when they carry none, every work master's name in
 * the backend's order. Listed names are given once each, in character-code order.
 */
async function loadWorkNames(
  api: ApiService,
  kind: ProjectKind,
  userId: string,
  projectId: string | null,
): Promise<string[]> {
  if (kind === 'major') {
    const names = (await api.getAssignedMajorWorks(userId, projectId))
      .filter(isJsonObject)
      .map((row) => presentText(row.work_name))
      .filter((name): name is string => name !== null && name !== '');
    return distinctNames(names).sort();
  }
  const works = await api.getAssignedMinorWorks({ noneWhenNothing: true });
  const names = works
    .filter((work) => presentText(work.minorProjectId ?? work.minorWorkId) === projectId)
    .map((work) => work.projectName)
    .filter((name): name is string => name !== null && name !== '');
  if (names.length > 0) return distinctNames(names).sort();
  return (await api.getWorkMasters()).map((master) => master.workMasterName);
}

const rowKey = (_row: ProjectRow, index: number) => index;
const rowLabel = (row: ProjectRow) => row.projectName ?? 'Unnamed';

/**
 * The dialog in which one payment line is entered: a major or minor project assigned to the
 * user, one of its works and an amount. The finished line goes to `onItemAdded`, once, before
 * the dialog closes; closing it any other way hands over nothing. Only the latest load of work
 * names is shown, so a slow answer for a project chosen earlier never fills the list.
 */
export function AddPaymentItemDialog({
  onItemAdded,
  onClose,
}: {
  onItemAdded: (item: PaymentRequestItem) => void;
  onClose: () => void;
}) {
  const showSnackBar = useSnackBar();
  const projects = useQueryLoad((api) => loadAssignedProjects(api), undefined, {
    failure: 'Error loading projects',
    read: 'add payment item: projects',
    onFailure: (text) => text,
  });
  const { api } = projects;
  const { userId, rows } = projects.value ?? NO_PROJECTS;
  // The work names of the project chosen last; a failure shows in the picker's place with "Retry".
  const workNameList = useQueryLoad<string[], WorkNamesOf | null>(
    (client, of) =>
      of === null ? Promise.resolve(NO_NAMES) : loadWorkNames(client, of.kind, of.userId, of.projectId),
    null,
    {
      api,
      failure: 'Error loading work names',
      read: 'add payment item: work names',
      onFailure: redBar,
    },
  );
  const { query: queryWorkNames } = workNameList;
  const workNames = workNameList.value ?? NO_NAMES;
  const titleId = useId();
  const projectLabelId = useId();

  const [kind, setKind] = useState<ProjectKind>('major');
  const [chosen, setChosen] = useState<ProjectRow | null>(null);
  const [workName, setWorkName] = useState('');
  const [workNameMissing, setWorkNameMissing] = useState(false);
  const reveal = useRevealInvalid();
  const [amount, setAmount] = useState('');
  const [adding, setAdding] = useState(false);

  const clearProject = () => {
    void queryWorkNames(null);
    setChosen(null);
    setWorkName('');
  };

  const changeKind = (next: ProjectKind) => {
    setKind(next);
    clearProject();
  };

  const chooseProject = useCallback(
    (row: ProjectRow) => {
      setChosen(row);
      setWorkName('');
      void queryWorkNames({ kind, userId: userId ?? '', projectId: row.value });
    },
    [kind, userId, queryWorkNames],
  );

  const addItem = () => {
    if (chosen === null) {
      showSnackBar('Please select a project', { color: 'error' });
      return;
    }
    if (workName === '') {
      setWorkNameMissing(true);
      reveal();
      return;
    }
    const problem = amountProblem(amount);
    if (problem !== null) {
      showSnackBar(problem, { color: 'error' });
      return;
    }
    setAdding(true);
    try {
      // A line names its project and client: a row without them cannot become one.
      if (chosen.value === null) throw new AppException('The chosen project has no id');
      if (chosen.projectName === null) throw new AppException('The chosen project has no name');
      if (chosen.clientName === null) throw new AppException('The chosen project has no client name');
      const item = new PaymentRequestItem({
        id: String(Date.now()),
        projectId: chosen.value,
        projectName: chosen.projectName,
        projectType: kind,
        clientName: chosen.clientName,
        workDescription: workName,
        amount: readFormNumber(amount),
      });
      onItemAdded(item);
      onClose();
      showSnackBar('Payment item added successfully', { color: 'success' });
    } catch (error) {
      showSnackBar(failureText('Error adding item', error), { color: 'error' });
      setAdding(false);
    }
  };

  const kindRows = rows[kind];
  const shownRows = chosen === null ? kindRows : kindRows.filter((row) => row.value === chosen.value);
  const renderRow = useCallback(
    (row: ProjectRow) => (
      <Box
        component="label"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, pr: 1, cursor: 'pointer' }}
      >
        <Radio
          checked={chosen !== null && row.value === chosen.value}
          onChange={() => void chooseProject(row)}
          name="assigned-project"
          slotProps={{ input: { 'aria-label': row.projectName ?? 'Unnamed' } }}
        />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
            {row.projectName ?? 'Unnamed'}
          </Typography>
          <Typography variant="body2" sx={{ color: grey[700], overflowWrap: 'anywhere' }}>
            {row.clientName ?? 'Unknown Client'}
          </Typography>
        </Box>
      </Box>
    ),
    [chosen, chooseProject],
  );

  return (
    <AppDialog
      open
      onClose={() => {
        if (!adding) onClose();
      }}
      aria-labelledby={titleId}
      fullWidth
      slotProps={{ paper: { sx: { width: '90vw', maxWidth: 560, maxHeight: '75vh', m: 1 } } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
        <DialogTitle id={titleId} sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
          <AddCircleOutline color="primary" aria-hidden />
          Add Payment Item
        </DialogTitle>
        {adding ? (
          <IconButton aria-label="Close" disabled>
            <Close />
          </IconButton>
        ) : (
          <Tooltip title="Close">
            <IconButton aria-label="Close" onClick={onClose}>
              <Close />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <RadioGroup
          row
          aria-label="Project type"
          value={kind}
          onChange={(_, value) => changeKind(value as ProjectKind)}
        >
          <FormControlLabel value="major" control={<Radio />} label="Major Project" />
          <FormControlLabel value="minor" control={<Radio />} label="Minor Project" />
        </RadioGroup>
        <Typography id={projectLabelId} sx={{ fontWeight: 600 }}>
          {`Select Assigned ${kind === 'major' ? 'Major' : 'Minor'} Project *`}
        </Typography>
        <LoadGate
          state={projects}
          spinner={<CentredSpinner label="Loading assigned projects" marginTop={1} />}
        >
          {kindRows.length === 0 ? (
            <Card variant="outlined" sx={{ p: 2 }}>
              <Typography sx={{ color: grey[700] }}>No assigned projects found</Typography>
            </Card>
          ) : (
            <Card variant="outlined" role="radiogroup" aria-labelledby={projectLabelId} sx={{ px: 0.5 }}>
              <RecordList
                records={shownRows}
                getKey={rowKey}
                itemLabel={rowLabel}
                renderCard={renderRow}
                label="Assigned projects"
                estimateSize={64}
                gap={0}
              />
            </Card>
          )}
        </LoadGate>
        {chosen !== null && (
          <LoadGate
            state={workNameList}
            spinner={<CentredSpinner label="Loading work names" marginTop={1} />}
            spinWhileReloading
          >
            <SelectField
              label="Work Name"
              value={workName}
              onChange={(event) => {
                setWorkName(event.target.value);
                setWorkNameMissing(false);
              }}
              error={workNameMissing && workName === ''}
              helperText={workNameMissing && workName === '' ? 'Please select a work name' : undefined}
              fullWidth
              slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 320 } } } } } }}
            >
              {workNames.map((name) => (
                <MenuItem key={name} value={name}>
                  <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {name}
                  </Box>
                </MenuItem>
              ))}
            </SelectField>
          </LoadGate>
        )}
        <AmountField
          label="Amount"
          pattern={AMOUNT_PATTERNS.anyDecimal}
          invalidMessage="Please enter a valid amount"
          value={amount}
          onChange={setAmount}
          fullWidth
          prefix="₹"
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={adding} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
        <BusyButton variant="contained" busy={adding} onClick={addItem} sx={{ minHeight: 48 }}>
          {adding ? 'Adding...' : 'Add Item'}
        </BusyButton>
      </DialogActions>
    </AppDialog>
  );
}
