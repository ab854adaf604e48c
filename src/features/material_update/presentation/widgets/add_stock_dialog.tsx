/*
 * Collects stock additions for one project on the client and books them with a single request. The
 * lists load first, and a gate keeps the form hidden until they are there. Lines then come one at
 * a time from a nested line dialog into local state. Submitting runs in a fixed order: checks,
 * confirmation, stock write, notification, callbacks. After a wait the state is touched only while
 * the dialog is still mounted.
 */
import { useState } from 'react';
import { Box } from '@mui/material';
import { failureText } from '../../../../core/errors';
import type { ApiService } from '../../../../core/services/api';
import { redBar, useQueryLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { ADMIN_AUTHOR } from '../../../../core/services/api/authors';
import { NotificationService } from '../../../../core/services/notification_service';
import { useDialogs, type CloseDialog } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import { OrderDialog } from '../../../material_order/presentation/widgets/order_dialog';
import type { MaterialMaster } from '../../../materialmaster/data/models/material_master';
import { MaterialStockService } from '../../services/material_stock_service';
import { MaterialLineCard, MaterialLinesHeading, NoLinesText } from './add_material_received_dialog';
import { loadAssignedProjects, type AssignedProject } from './assigned_projects';
import { MaterialLineDialog, type MaterialLine } from './material_line_dialog';
import { ProjectChoice } from './project_choice';
import { realText } from './received_texts';

/** The names of a stock notification: joined by ", ", cut to 50 characters and "..." when longer. */
export function stockNoticeNames(lines: readonly { material_name: string }[]): string {
  const names = lines.map((line) => line.material_name).join(', ');
  // "Cement" and "Sand" give "Cement, Sand", 12 characters, unchanged. A joined text of exactly 50
  // also stays whole, while one of 60 keeps its first 50 and ends at 53 with the dots.
  return names.length > 50 ? `${names.slice(0, 50)}...` : names;
}

/** What the form chooses from: the materials and the user's assigned projects. */
interface StockFormLists {
  materials: MaterialMaster[];
  projects: AssignedProject[];
}

/**
 * Keeps the destructuring in the dialog valid as long as the load has no value.
 */
const NO_LISTS: StockFormLists = { materials: [], projects: [] };

/** The form's lists, together; none for nobody signed in (the spinner then stays). */
async function loadStockFormLists(api: ApiService): Promise<StockFormLists | null> {
  const userId = await api.getUserId();
  // Answers null instead of throwing, so the load does not count as failed and shows no error.
  if (userId === null) return null;
  // The two requests run side by side. If either fails, the whole load fails, so the form never
  // opens with only one of its lists.
  const [materials, projects] = await Promise.all([
    api.getMaterialMasters(),
    loadAssignedProjects(api, userId),
  ]);
  return { materials, projects };
}

/**
 * Adds quantities of catalogue materials to the stock of one of the user's assigned projects,
 * in one request, then notifies the administrators once; `onStockAdded` runs after it.
 */
export function AddStockDialog({
  onStockAdded,
  onClose,
}: {
  /**
   * Called after a successful submission and before `onClose`, so the caller can refresh while
   * this dialog is still open.
   */
  onStockAdded: () => void;
  onClose: CloseDialog<void>;
}) {
  // The initialiser function runs once per mounted dialog, so the service and its `api` stay the
  // same between renders.
  const [service] = useState(() => new MaterialStockService());
  const { api } = service;
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const openDialog = useDialogs();
  const confirm = useConfirm();
  const lists = useQueryLoad<StockFormLists | null, void>(loadStockFormLists, undefined, {
    api,
    failure: 'Error loading data',
    read: 'add stock: lists',
    onFailure: redBar,
  });
  const { materials, projects } = lists.value ?? NO_LISTS;
  const [projectId, setProjectId] = useState<number | null>(null);
  // Lines in the order they were added. The same material may occur twice, since nothing here
  // merges lines.
  const [lines, setLines] = useState<MaterialLine[]>([]);
  const [submitting, setSubmitting] = useState(false);

  const addLine = async () => {
    const line = await openDialog<MaterialLine>((close) => (
      <MaterialLineDialog materials={materials} withAmount={false} onClose={close} />
    ));
    // Cancelling the nested dialog yields no line, and nothing is added. The updater form appends
    // to the list as it is at that moment, not as it was when the dialog opened.
    if (line && guard.isMounted()) setLines((current) => [...current, line]);
  };

  const submit = async () => {
    // The project is checked first, so with both missing only this message appears.
    if (projectId === null) return showSnackBar('Please select a project', { color: 'error' });
    if (lines.length === 0) return showSnackBar('Please add at least one material', { color: 'error' });
    const yes = await confirm({
      title: 'Confirm Submission',
      message: 'Are you sure to submit Available Stock?',
    });
    if (!yes || !guard.isMounted()) return;
    // Set only after the confirmation, so declining leaves the form usable. It comes before the
    // first request because it locks the project choice and the line cards while the data is on
    // its way.
    setSubmitting(true);
    try {
      // The user id is read afresh at submission, and without one the stock is booked under
      // `ADMIN_AUTHOR`.
      const userId = (await api.getUserId()) ?? ADMIN_AUTHOR;
      // Leaves out the `amount` that every line carries, since this form never asks for it.
      const sent = lines.map(({ materialmasterid, quantity, material_name }) => ({
        materialmasterid,
        quantity,
        material_name,
      }));
      await service.addMultipleMaterialStock(sent, userId, projectId);
      // Adds up quantities across different materials: 10 of one and 2.5 of another are notified
      // as 12.5.
      const total = lines.reduce((sum, line) => sum + line.quantity, 0);
      // Comes after the awaited stock write, so a write that fails notifies nobody.
      await NotificationService.instance.notifyAvailableStock(stockNoticeNames(lines), total);
      if (!guard.isMounted()) return;
      showSnackBar('Materials added to stock successfully', { color: 'success' });
      onStockAdded();
      onClose();
    } catch (error) {
      if (guard.isMounted()) showSnackBar(failureText('Error adding materials', error), { color: 'error' });
    } finally {
      // Runs after success too; by then `onClose` may have unmounted the dialog, hence the check.
      if (guard.isMounted()) setSubmitting(false);
    }
  };

  // Line cards are keyed and removed by position, because a material id may occur more than once
  // and could not tell two lines apart.
  return (
    <OrderDialog
      title="Add Materials to Stock"
      onClose={() => onClose()}
      onDismiss={() => onClose()}
      maxWidth={600}
    >
      {/* Nobody signed in: the spinner stays. */}
      <LoadGate
        state={{ ...lists, loading: lists.value === null }}
        spinner={<CentredSpinner label="Loading" />}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <ProjectChoice
            projects={projects}
            selected={projectId}
            onSelect={setProjectId}
            disabled={submitting}
          />
          <MaterialLinesHeading count={lines.length} onAdd={() => void addLine()} />
          {lines.length === 0 ? (
            <NoLinesText />
          ) : (
            <Box component="ul" aria-label="Material lines" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {lines.map((line, index) => (
                <MaterialLineCard
                  key={index}
                  line={line}
                  detail={`Quantity: ${realText(line.quantity)}`}
                  disabled={submitting}
                  onRemove={() => setLines((current) => current.filter((_, at) => at !== index))}
                />
              ))}
            </Box>
          )}
          <BusyButton variant="contained" fullWidth busy={submitting} onClick={() => void submit()}>
            Add Materials to Stock
          </BusyButton>
        </Box>
      </LoadGate>
    </OrderDialog>
  );
}
