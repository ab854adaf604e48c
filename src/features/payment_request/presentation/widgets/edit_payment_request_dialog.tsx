import {
  Component,
  Fragment,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import {
  Box,
  Button,
  Card,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  MenuItem,
  Tooltip,
  Typography,
} from '@mui/material';
import { grey, red } from '@mui/material/colors';
import Delete from '@mui/icons-material/Delete';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import { redBar, useFailureBars } from '../../../../core/hooks/use_load';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { errorText, failureText, stackTrace } from '../../../../core/errors';
import { doubleText, type JsonObject } from '../../../../core/json/codec';
import { readFormNumber } from '../../../../core/json/form_number';
import { textForm } from '../../../../core/json/text_form';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { log } from '../../../../core/log';
import { ApiService } from '../../../../core/services/api';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import { LoadFailureView } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { type PaymentRequest, PaymentRequestItem } from '../../data/models/payment_request';
import { ProjectOption } from '../../data/models/project_option';
import { AddPaymentItemDialog } from './add_payment_item_dialog';
import { ItemsHeading, RequestFormEnd } from './request_form_parts';
import { distinctNames, itemsTotal } from './payment_request_rules';
import { ProjectSearchDropdown } from './project_search_dropdown';
import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';
import { SelectField } from '../../../../core/widgets/app_popups';

/** One line of the request being edited, under a key of the dialog's own. */
interface Line {
  key: number;
  item: PaymentRequestItem;
  /** The line's project; null once its choice was cleared. */
  project: ProjectOption | null;
  /** The work names offered; null until they are loaded (the line's own name is offered then). */
  workNames: string[] | null;
  /** Why the latest load of the work names failed; null while none has failed. */
  workNamesFailure: string | null;
  /** A load of the work names runs. */
  workNamesLoading: boolean;
  /** The amount as typed; what does not read as a number counts 0. */
  amountText: string;
}

/** The line with its project's fields, a work name and an amount. */
function withProject(
  item: PaymentRequestItem,
  project: ProjectOption | null,
  workDescription: string,
  amount: number | null,
): PaymentRequestItem {
  return new PaymentRequestItem({
    id: item.id,
    projectId: project?.projectId ?? null,
    projectName: project?.projectName ?? null,
    projectType: project?.projectType ?? null,
    clientName: project?.clientName ?? null,
    workDescription,
    amount,
  });
}

/** A line's project as its id and kind together; null for a line without a project id. */
function projectKeyOf(line: Line): string | null {
  const id = line.project ? line.project.projectId : (line.item.projectId ?? '');
  if (id === '') return null;
  const type = line.project ? line.project.projectType : (line.item.projectType ?? '');
  return `${id}_${type}`;
}

const firstName = (work: JsonObject): string => {
  for (const key of ['work_name', 'workmaster_name', 'workname']) {
    const value = work[key];
    if (value !== undefined && value !== null) return textForm(value);
  }
  return '';
};

/** The names a line's drop-down offers: the loaded ones, its own name kept on offer, blanks left out. */
function offeredNames(line: Line): string[] {
  const names = (line.workNames ?? [line.item.workDescription]).filter((name) => name.trim() !== '');
  const own = line.item.workDescription;
  if (own.trim() !== '' && !names.includes(own)) names.push(own);
  return distinctNames(names);
}

const amountTextOf = (amount: number | null) => (amount !== null && amount > 0 ? doubleText(amount) : '');

/**
 * The dialog that edits a request: its lines (project, work name, amount; lines added and
 * removed) and its remarks, sent back whole in one update. Every line must stay under one
 * project (its id and kind), name a work and ask for more than 0; nothing is sent until it
 * does. Closes with true once the backend accepted the update, with nothing when cancelled.
 */
function EditPaymentRequestForm({
  paymentRequest,
  onClose,
  onBusy,
}: {
  paymentRequest: PaymentRequest;
  onClose: (saved?: boolean) => void;
  /** Told when the update starts and ends: the dialog cannot be closed meanwhile. */
  onBusy: (busy: boolean) => void;
}) {
  const [api] = useState(() => new ApiService());
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const nextKey = useRef(0);
  // The latest work-name load of each line: an earlier one that ends later is dropped.
  const loads = useRef(new Map<number, number>());
  // A line's failed work names are said until its names come, in the dialog opened again too,
  // whose lines take their keys in the same order.
  const workNameBars = useFailureBars('edit payment request: work names');
  const requestProject = new ProjectOption({
    projectId: paymentRequest.projectId,
    projectName: paymentRequest.projectName,
    projectType: paymentRequest.projectType,
    clientName: paymentRequest.clientName,
  });
  const [lines, setLines] = useState<Line[]>(() =>
    paymentRequest.items.map((item) => ({
      key: nextKey.current++,
      item,
      project: new ProjectOption({
        projectId: item.projectId ?? requestProject.projectId,
        projectName: item.projectName ?? requestProject.projectName,
        projectType: item.projectType ?? requestProject.projectType,
        clientName: item.clientName ?? requestProject.clientName,
      }),
      workNames: null,
      workNamesFailure: null,
      workNamesLoading: false,
      amountText: amountTextOf(item.amount),
    })),
  );
  const [remarks, setRemarks] = useState(paymentRequest.remarks ?? '');
  const [projectRule, setProjectRule] = useState(false);
  const reveal = useRevealInvalid();
  const [adding, setAdding] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const running = useRef(false);

  const loadWorkNamesForLine = useCallback(
    async (key: number, project: ProjectOption, current?: string) => {
      const load = (loads.current.get(key) ?? 0) + 1;
      loads.current.set(key, load);
      setLines((all) => all.map((line) => (line.key === key ? { ...line, workNamesLoading: true } : line)));
      let names: string[];
      let failure: string | null = null;
      try {
        if (project.projectType === 'major') {
          const works = await api.getProjectWorksByProjectId(project.projectId);
          names = works.map(firstName).filter((name) => name.trim() !== '');
        } else {
          names = (await api.getWorkMasters()).map((master) => master.workMasterName);
        }
        names = distinctNames(names);
        if (current !== undefined && current.trim() !== '' && !names.includes(current)) names.push(current);
      } catch (error) {
        names = [];
        failure = failureText('Error loading work names', error);
      }
      if (!guard.isMounted() || loads.current.get(key) !== load) return;
      setLines((all) =>
        all.map((line) =>
          line.key === key
            ? { ...line, workNames: names, workNamesFailure: failure, workNamesLoading: false }
            : line,
        ),
      );
      if (failure === null) workNameBars.mended(key);
      else workNameBars.failed(redBar(failure), key);
    },
    [api, guard, workNameBars],
  );

  // Each line's work names, all asked for at once when the dialog opens.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    for (const line of lines)
      if (line.project) void loadWorkNamesForLine(line.key, line.project, line.item.workDescription);
  }, [lines, loadWorkNamesForLine]);

  const changeLine = (key: number, change: (line: Line) => Line) =>
    setLines((all) => all.map((line) => (line.key === key ? change(line) : line)));

  const changeProject = (key: number, project: ProjectOption | null) => {
    if (project === null) {
      changeLine(key, (line) => ({ ...line, project: null }));
      return;
    }
    changeLine(key, (line) => ({
      ...line,
      project,
      item: withProject(line.item, project, '', line.item.amount),
      workNames: [],
      workNamesFailure: null,
      workNamesLoading: false,
    }));
    void loadWorkNamesForLine(key, project);
  };

  const changeWorkName = (key: number, workDescription: string) =>
    changeLine(key, (line) => ({
      ...line,
      item: withProject(line.item, line.project, workDescription, line.item.amount ?? 0),
    }));

  const changeAmount = (key: number, text: string) =>
    changeLine(key, (line) => ({
      ...line,
      amountText: text,
      item: withProject(line.item, line.project, line.item.workDescription, readFormNumber(text) ?? 0),
    }));

  const removeLine = (key: number) =>
    setLines((all) => (all.length > 1 ? all.filter((line) => line.key !== key) : all));

  const addLine = (item: PaymentRequestItem) => {
    const project = new ProjectOption({
      projectId: item.projectId ?? requestProject.projectId,
      projectName: item.projectName ?? requestProject.projectName,
      projectType: item.projectType ?? requestProject.projectType,
      clientName: item.clientName ?? requestProject.clientName,
    });
    setLines((all) => [
      ...all,
      {
        key: nextKey.current++,
        item,
        project,
        workNames: [item.workDescription],
        workNamesFailure: null,
        workNamesLoading: false,
        amountText: amountTextOf(item.amount),
      },
    ]);
  };

  const refuse = (message: string) => showSnackBar(message, { color: 'error' });

  const submitPaymentRequest = async () => {
    if (running.current) return;
    if (lines.some((line) => line.project === null)) {
      setProjectRule(true);
      reveal();
      return;
    }
    if (new Set(lines.map(projectKeyOf).filter((key) => key !== null)).size !== 1) {
      refuse('All items must be under the same project');
      return;
    }
    const described = (line: Line) => line.item.workDescription.trim() !== '';
    if (!lines.some(described)) {
      refuse('Please add at least one work item');
      return;
    }
    // Every line is sent as it is shown, so the stored total is the one on screen.
    if (!lines.every(described)) {
      refuse('Please select a work name');
      return;
    }
    if (lines.some((line) => (line.item.amount ?? 0) <= 0)) {
      refuse('Please enter a valid amount');
      return;
    }
    const project = lines[0]?.project ?? requestProject;
    const items = lines.map((line) => line.item);
    const request = paymentRequest.copyWith({
      projectId: project.projectId || paymentRequest.projectId,
      projectName: project.projectName || paymentRequest.projectName,
      projectType: project.projectType || paymentRequest.projectType,
      clientName: project.clientName || paymentRequest.clientName,
      items,
      totalAmount: itemsTotal(items),
      // A cleared entry clears the remarks.
      remarks: remarks.trim(),
    });
    running.current = true;
    setSubmitting(true);
    onBusy(true);
    try {
      await api.updatePaymentRequest(request);
      if (!guard.isMounted()) return;
      showSnackBar('Payment request updated successfully', { color: 'success' });
      onClose(true);
    } catch (error) {
      if (guard.isMounted())
        showSnackBar(failureText('Error updating payment request', error), { color: 'error' });
    } finally {
      running.current = false;
      onBusy(false);
      if (guard.isMounted()) setSubmitting(false);
    }
  };

  const total = itemsTotal(lines.map((line) => line.item));
  return (
    <>
      <DialogTitle sx={{ fontWeight: 'bold' }}>Edit Payment Request</DialogTitle>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
          Edit Payment Request
        </Typography>
        <ItemsHeading title="Work Items" onAdd={() => setAdding(true)} />
        {lines.map((line, index) => (
          <Card
            key={line.key}
            component="section"
            variant="outlined"
            aria-label={`Item ${index + 1}`}
            sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <Typography component="h4" sx={{ fontWeight: 600 }}>{`Item ${index + 1}`}</Typography>
              {lines.length > 1 && (
                <Tooltip title="Remove Item">
                  <IconButton
                    aria-label="Remove Item"
                    onClick={() => removeLine(line.key)}
                    sx={{ color: red[700] }}
                  >
                    <Delete />
                  </IconButton>
                </Tooltip>
              )}
            </Box>
            <ProjectSearchDropdown
              selectedProject={line.project}
              onProjectSelected={(project) => changeProject(line.key, project)}
              showRule={projectRule}
            />
            {line.workNamesFailure !== null && line.project ? (
              // The line keeps its work name; only the names to choose from are missing.
              <LoadFailureView
                text={line.workNamesFailure}
                retrying={line.workNamesLoading}
                onRetry={() => {
                  if (line.project)
                    void loadWorkNamesForLine(line.key, line.project, line.item.workDescription);
                }}
              />
            ) : (
              <SelectField
                label="Work Name"
                value={line.item.workDescription.trim() === '' ? '' : line.item.workDescription}
                onChange={(event) => changeWorkName(line.key, event.target.value)}
                fullWidth
              >
                {offeredNames(line).map((name) => (
                  <MenuItem key={name} value={name} sx={{ whiteSpace: 'normal' }}>
                    {name}
                  </MenuItem>
                ))}
              </SelectField>
            )}
            <AmountField
              label="Amount"
              pattern={AMOUNT_PATTERNS.anyDecimal}
              invalidMessage="Please enter a valid amount"
              value={line.amountText}
              onChange={(text) => changeAmount(line.key, text)}
              fullWidth
              prefix="₹"
            />
          </Card>
        ))}
        <RequestFormEnd
          total={total}
          totalBackground="rgba(46, 125, 50, 0.08)"
          totalColor="primary.main"
          remarks={remarks}
          onRemarks={setRemarks}
          remarksRows={2}
          submitting={submitting}
          submitText="Update Payment Request"
          submittingText="Updating..."
          onSubmit={() => void submitPaymentRequest()}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()} disabled={submitting} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
      </DialogActions>
      {adding && <AddPaymentItemDialog onItemAdded={addLine} onClose={() => setAdding(false)} />}
    </>
  );
}

/** What the dialog shows when it could not be drawn, with a way to draw it again. */
class DrawingFailure extends Component<
  { children: ReactNode; onClose: () => void },
  { error: unknown; attempt: number }
> {
  override state = { error: null as unknown, attempt: 0 };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    log(
      `Error loading edit payment request dialog: ${errorText(error)}\n${info.componentStack ?? stackTrace(error)}`,
    );
  }

  override render() {
    if (this.state.error === null) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <>
        <DialogTitle>Edit Payment Request - Error</DialogTitle>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
          <ErrorOutline sx={{ fontSize: 48, color: red[700] }} aria-hidden />
          <Typography sx={{ color: grey[800], overflowWrap: 'anywhere' }}>
            {failureText('Error loading edit payment request dialog', this.state.error)}
          </Typography>
          <Button
            variant="contained"
            onClick={() => this.setState((state) => ({ error: null, attempt: state.attempt + 1 }))}
          >
            Retry
          </Button>
        </DialogContent>
        <DialogActions>
          <Button onClick={this.props.onClose}>Close</Button>
        </DialogActions>
      </>
    );
  }
}

/**
 * The edit dialog of a payment request over its page; a tap outside does not close it. See
 * `EditPaymentRequestForm` for what it does.
 */
export function EditPaymentRequestDialog({
  paymentRequest,
  onClose,
}: {
  paymentRequest: PaymentRequest;
  onClose: (saved?: boolean) => void;
}) {
  // The dialog's title takes this id, as an error view's title does.
  const titleId = useId();
  const busy = useRef(false);
  const onBusy = useCallback((running: boolean) => {
    busy.current = running;
  }, []);
  return (
    <AppDialog
      open
      onClose={(_, reason) => {
        if (reason !== 'backdropClick' && !busy.current) onClose();
      }}
      aria-labelledby={titleId}
      fullWidth
      slotProps={{ paper: { sx: { width: '100%', maxWidth: 800, m: 1, maxHeight: 'calc(100% - 16px)' } } }}
    >
      <DrawingFailure onClose={() => onClose()}>
        <EditPaymentRequestForm paymentRequest={paymentRequest} onClose={onClose} onBusy={onBusy} />
      </DrawingFailure>
    </AppDialog>
  );
}
