/*
 * Takes a payment for one approved work of a minor project and sends it to the backend. The page
 * first loads the clients and the user's id; choosing a client then queries its projects, and
 * choosing a project queries its works, so every choice resets what stands below it. Submitting
 * runs the form's checks and a confirmation. A cash or client app payment is sent straight after
 * that, while a UPI payment swaps the form for a QR screen whose submit sends through the same
 * writer. Both ways end in one success handler that blocks further sends, shows a message and
 * leaves for the dashboard.
 */
import { useId, useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, Card, CardContent, TextField, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { blue, grey } from '@mui/material/colors';
import Business from '@mui/icons-material/Business';
import Payments from '@mui/icons-material/Payments';
import Person from '@mui/icons-material/Person';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import QrCode2 from '@mui/icons-material/QrCode2';
import Work from '@mui/icons-material/Work';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { errorText, failureText } from '../../../../core/errors';
import { redBar, usePageLoad, useQueryLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import type { JsonObject } from '../../../../core/json/codec';
import { log } from '../../../../core/log';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { useAppNavigation } from '../../../../core/router/navigation';
import { ADMIN_AUTHOR } from '../../../../core/services/api/authors';
import { FileService } from '../../../../core/services/file_service';
import { filePart, type FormValue } from '../../../../core/services/multipart';
import { settings } from '../../../../core/settings';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { useRecordWrite } from '../../../shared/widgets/record_write';
import { SearchablePicker } from '../../../shared/widgets/searchable_picker';
import {
  clientFieldText,
  clientName,
  finalAmount,
  memberText,
  MINOR_PROJECT_PAYMENTS_KEY,
  paymentAmountError,
  projectName,
  rowSearchText,
  workAmountText,
  workFieldText,
  workName,
  type PaymentMethod,
  type UpiStatus,
} from '../widgets/minor_payment_texts';
import { minorPaymentStart } from '../../data/minor_project_loads';
import { PaymentProofSheet, type ProofSource } from '../widgets/payment_proof_sheet';
import { UpiQrScreen } from '../widgets/upi_qr_screen';

/**
 * The cards appear in this order. `value` is what goes to the backend as the payment's method, so
 * changing one alters the request as well as the form.
 */
const METHODS: { value: PaymentMethod; label: string; icon: ReactNode }[] = [
  { value: 'cash', label: 'Cash', icon: <Payments /> },
  { value: 'upi', label: 'UPI', icon: <QrCode2 /> },
  { value: 'client_app', label: 'Client App', icon: <PhoneAndroid /> },
];

/**
 * These helpers stand outside the component, so the pickers get the same function on every render.
 * The three search texts start from the text shown in the field and let `rowSearchText` add to it
 * from the row.
 */
const clientSearch = (client: JsonObject) => rowSearchText(clientFieldText(client), client);
const clientPhone = (client: JsonObject) => memberText(client, 'phone_no');
const projectSearch = (project: JsonObject) => rowSearchText(projectName(project), project);
const workSearch = (work: JsonObject) => rowSearchText(workFieldText(work), work);

/** What a level's list is asked for: the row chosen above it (by id) and who asks; null: nothing chosen. */
type LevelQuery = { id: string; userId: string | null } | null;

/**
 * One shared empty list serves as the fallback for all three levels, so an unloaded level has the
 * same array on each render. It must not be changed in place, as every level would then show the
 * change.
 */
const NO_ROWS: JsonObject[] = [];
const noRows = () => Promise.resolve(NO_ROWS);

/** A row's id as the backend's paths and forms take it. */
const idOf = (row: JsonObject, key: string) => memberText(row, key) ?? '';

/**
 * The proof photo as it is sent: compressed for upload where it is a JPEG or PNG, else (or when
 * it cannot be read) as picked; under the picked file's name either way.
 */
async function proofUpload(fileService: FileService, proof: PickedFile): Promise<FormValue> {
  // A null answer means there is no compressed copy, and the picked file goes out instead of
  // failing the payment.
  const compressed = await fileService.compressImageFile(proof);
  // An empty `type` becomes undefined, so the part is not given a blank content type.
  if (compressed === null) return filePart(proof, { contentType: proof.type || undefined });
  // The compressed bytes are declared as JPEG whatever was picked: a PNG named `proof.png` keeps
  // that name but is sent as `image/jpeg`.
  return filePart({ name: proof.name, type: 'image/jpeg', data: compressed }, { contentType: 'image/jpeg' });
}

/** A method to pay by: a card of its icon over its label, tinted while chosen. */
function MethodCard({
  label,
  icon,
  chosen,
  onChoose,
}: {
  label: string;
  icon: ReactNode;
  chosen: boolean;
  onChoose: () => void;
}) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // `aria-pressed` tells assistive technology which card is chosen, since the tint, the thicker
  // border and the bold label are only visual.
  return (
    <ButtonBase
      aria-pressed={chosen}
      onClick={onChoose}
      sx={{
        flex: 1,
        minHeight: 72,
        py: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        borderRadius: 2,
        border: chosen ? 2 : 1,
        borderColor: chosen ? primary : grey[400],
        bgcolor: chosen ? alpha(primary, 0.08) : undefined,
        color: chosen ? primary : grey[700],
        '& svg': { fontSize: 28 },
      }}
    >
      {icon}
      <Typography variant="body2" sx={{ fontWeight: chosen ? 'bold' : undefined }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** Light grey behind a picker that cannot be used yet. */
const greyWhileDisabled = { '& .MuiInputBase-root.Mui-disabled': { bgcolor: grey[100] } };

/**
 * A client's payment for an approved work of a minor project: the client, then one of the
 * client's minor projects, then one of its approved works, whose final amount fills the
 * amount; paid in cash, through the client's app, or by UPI, which shows a QR code of the
 * payment link with an optional photo of the proof. A recorded payment returns to the dashboard.
 */
export function MinorProjectPaymentsPage() {
  // The initializer form builds the service once per mounted page; a plain `new FileService()` in
  // the body would make another on every render.
  const [fileService] = useState(() => new FileService());
  const showSnackBar = useSnackBar();
  const confirm = useConfirm();
  const openDialog = useDialogs();
  const { go } = useAppNavigation();
  const guard = useRequestGuard();
  const methodHeadingId = useId();
  // Gives each of the three loads the same failure handling under its own name:
  // `loadFailure('works')` logs "Error loading works" with the error's text and hands the shown
  // text to `redBar`.
  const loadFailure = (what: string) => ({
    failure: `Error loading ${what}`,
    onFailure: (text: string, error: unknown) => {
      log(`Error loading ${what}: ${errorText(error)}`);
      return redBar(text);
    },
  });
  // The page's first load also supplies the `api` that the project list, the work list and the
  // payment itself use, so all requests go through one client.
  const start = usePageLoad(minorPaymentStart, loadFailure('clients'));
  const { api } = start;
  // Stays null until the first load answers or when it holds no user. The level queries pass that
  // null on, while the payment replaces it with `ADMIN_AUTHOR`.
  const userId = start.value?.userId ?? null;
  const clients = start.value?.clients ?? NO_ROWS;
  // Each choice starts its level's load afresh: a list that arrives for an earlier choice is dropped.
  const projectList = useQueryLoad<JsonObject[], LevelQuery>(
    (client, query) => (query === null ? noRows() : client.getMinorPaymentProjects(query.id, query.userId)),
    null,
    { ...loadFailure('projects'), api },
  );
  // Starts from a null query, which answers with the empty list without a request; a project's id
  // then asks for that project's works.
  const workList = useQueryLoad<JsonObject[], LevelQuery>(
    (client, query) => (query === null ? noRows() : client.getMinorPaymentWorks(query.id, query.userId)),
    null,
    { ...loadFailure('works'), api },
  );
  const projects = projectList.value ?? NO_ROWS;
  const works = workList.value ?? NO_ROWS;
  const [client, setClient] = useState<JsonObject | null>(null);
  const [project, setProject] = useState<JsonObject | null>(null);
  const [work, setWork] = useState<JsonObject | null>(null);
  const loadingClients = start.refreshing;
  // A null query is a load too, so `refreshing` alone could mark the picker as loading while
  // nothing is chosen above it. Requiring the parent row keeps such resets from counting.
  const loadingProjects = projectList.refreshing && client !== null;
  const loadingWorks = workList.refreshing && project !== null;
  const [amount, setAmount] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);
  const reveal = useRevealInvalid();
  const [remarks, setRemarks] = useState('');
  const [method, setMethod] = useState<PaymentMethod>('cash');
  const [upiStatus, setUpiStatus] = useState<UpiStatus>('completed');
  const [proof, setProof] = useState<PickedFile | null>(null);
  const [showQr, setShowQr] = useState(false);
  // Carries the backend's answer from `sendPayment` to `onDone`. A ref is enough because nothing
  // drawn depends on it, and it can be read at once without waiting for a render.
  const answerMessage = useRef<string | null>(null);
  // A recorded payment leaves the page; until the dashboard is drawn no tap may send it again.
  const [recorded, setRecorded] = useState(false);
  // Doubles `recorded` because state reaches a handler only with the next render. A tap handled by
  // an older closure still reads the ref's current value, and `sendPayment` stops there.
  const recordedNow = useRef(false);

  // The form and the QR screen share this one writer, so `saving` covers a send started from
  // either.
  const payment = useRecordWrite({
    failureMessage: 'Error submitting payment',
    // Both locks are set before the message and the navigation, so the page is already closed to
    // another send while the route changes.
    onDone: () => {
      recordedNow.current = true;
      setRecorded(true);
      showSnackBar(answerMessage.current ?? 'Payment recorded successfully', { color: 'success' });
      go('/dashboard');
    },
    onDismiss: () => undefined,
  });
  // Disables the submit button and is handed to the QR screen. `recorded` keeps it true after
  // `saving` has ended and until the page is gone.
  const busy = loadingClients || loadingProjects || loadingWorks || payment.saving || recorded;

  /** Forgets the chosen work and its amount, and any works list on its way. */
  const clearWorks = () => {
    // Asking for null supersedes a works request still under way; without it, works of the former
    // project could arrive under the new choice.
    void workList.query(null);
    setWork(null);
    setAmount('');
    setAmountError(null);
  };

  // Clears from the top down: project, work and amount go before the new project list is asked
  // for, so no project of another client can stay chosen. The query takes the id from `chosen`, as
  // `client` still holds the former row until the next render.
  const chooseClient = (chosen: JsonObject | null) => {
    setClient(chosen);
    setProject(null);
    clearWorks();
    void projectList.query(chosen === null ? null : { id: idOf(chosen, 'clientid'), userId });
  };

  const chooseProject = (chosen: JsonObject | null) => {
    setProject(chosen);
    clearWorks();
    // Runs after `clearWorks`, whose null query it replaces; in the other order the reset would
    // drop the works just asked for. For a cleared project that null query is all that is needed.
    if (chosen !== null) void workList.query({ id: idOf(chosen, 'id'), userId });
  };

  const chooseWork = (chosen: JsonObject | null) => {
    setWork(chosen);
    // Three outcomes: no work gives an empty text and clears the field, a work with a final amount
    // of, say, 500.00 fills in that text, and null skips the update. The filled amount remains
    // editable.
    const amountOfWork = chosen === null ? '' : finalAmount(chosen);
    // A work without a final amount leaves the amount as it was.
    if (amountOfWork !== null) {
      setAmount(amountOfWork);
      setAmountError(null);
    }
  };

  const pickProof = async () => {
    const source = await openDialog<ProofSource>((close) => <PaymentProofSheet close={close} />);
    // Undefined means the sheet was closed without a source, and a proof picked earlier stays.
    if (source === undefined) return;
    try {
      // Just the first file is used, and an empty result leaves the present proof alone. `capture:
      // 'environment'` asks a phone's browser for the rear camera.
      const [picked] = await fileService.picker.pickFiles(
        source === 'camera' ? { accept: 'image/*', capture: 'environment' } : { accept: 'image/*' },
      );
      // Picking can outlast the page, so the mounted check comes after the await and before any
      // state is set; the failure path checks likewise before its snack bar.
      if (picked && guard.isMounted()) setProof(picked);
    } catch (error) {
      log(`Error picking image: ${errorText(error)}`);
      if (guard.isMounted()) showSnackBar(failureText('Error picking image', error), { color: 'error' });
    }
  };

  const sendPayment = async () => {
    // The form has checked the three rows already, but the QR screen submits without
    // `readyToSend`, so they are tested again here. The test also narrows the types for the ids
    // below.
    if (!client || !project || !work || recordedNow.current) return;
    try {
      // The status picked on the QR screen counts for UPI alone; cash and client app payments go
      // out as 'completed'. The proof is compressed inside this `try`, so an error there is logged
      // and reported like a failed request.
      answerMessage.current = await api.createMinorProjectPayment({
        clientId: idOf(client, 'clientid'),
        projectId: idOf(project, 'id'),
        assignmentId: idOf(work, 'assignment_id'),
        amount: amount.trim(),
        method,
        status: method === 'upi' ? upiStatus : 'completed',
        createdBy: userId ?? ADMIN_AUTHOR,
        remarks,
        proof: proof === null ? null : await proofUpload(fileService, proof),
      });
    } catch (error) {
      log(`Error submitting payment: ${errorText(error)}`);
      // Rethrown after logging, because a swallowed error would let the write end normally and
      // look like a recorded payment.
      throw error;
    }
  };

  /** The form's checks and question; a UPI payment goes on to its QR screen instead of being sent. */
  const readyToSend = async (): Promise<boolean> => {
    // The amount is checked before the rows, so with both missing the field's error shows first
    // and the snack bar waits for the next try. A null error also clears the one left from the
    // last attempt.
    const error = paymentAmountError(amount);
    setAmountError(error);
    if (error !== null) {
      reveal();
      return false;
    }
    if (!client || !project || !work) {
      showSnackBar('Please select client, project, and work', { color: 'error' });
      return false;
    }
    const confirmed = await confirm({
      title: 'Confirm Payment',
      message: 'Are you sure you want to submit this Minor Project Payment?',
    });
    if (!confirmed) return false;
    // Returning false stops the save without an error. The payment is then sent from the QR
    // screen, with the question already answered.
    if (method === 'upi') {
      setShowQr(true);
      return false;
    }
    return true;
  };

  // Given to its gate as both the spinner and the content, so while projects load the picker keeps
  // its place and shows its own loading state.
  const projectPicker = (
    <SearchablePicker
      label="Select Project"
      icon={<Business />}
      items={projects}
      value={project}
      onChange={chooseProject}
      itemText={projectName}
      searchText={projectSearch}
      searchLabel="Search Project"
      disabled={client === null}
      loading={loadingProjects}
    />
  );
  // A row in the list shows the work's name with its amount beneath, while the closed field shows
  // `workFieldText`, the same text the search starts from.
  const workPicker = (
    <SearchablePicker
      label="Select Work (Approved)"
      icon={<Work />}
      items={works}
      value={work}
      onChange={chooseWork}
      itemText={workName}
      valueText={workFieldText}
      itemSecondary={workAmountText}
      searchText={workSearch}
      searchLabel="Search Work"
      disabled={project === null}
      loading={loadingWorks}
    />
  );

  // The form's state lives in this component rather than in either body, so going back from the QR
  // screen finds every choice, the amount and the remarks as they were.
  let body: ReactNode;
  if (showQr)
    body = (
      <UpiQrScreen
        amount={amount.trim()}
        payee={settings.upiPayee}
        proof={proof}
        status={upiStatus}
        sending={payment.saving}
        busy={busy}
        onBack={() => setShowQr(false)}
        onPickProof={() => void pickProof()}
        onRemoveProof={() => setProof(null)}
        onStatus={setUpiStatus}
        // Confirmed on the form already: sent at once.
        onSubmit={() => void payment.save(sendPayment)}
      />
    );
  else
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SearchablePicker
          label="Select Client"
          icon={<Person />}
          items={clients}
          value={client}
          onChange={chooseClient}
          itemText={clientName}
          valueText={clientFieldText}
          itemSecondary={clientPhone}
          searchText={clientSearch}
          searchLabel="Search Client"
        />
        {/* A failed list stands in the place of its picker, with "Retry". */}
        <Box sx={greyWhileDisabled}>
          <LoadGate state={projectList} spinner={projectPicker}>
            {projectPicker}
          </LoadGate>
        </Box>
        <Box sx={greyWhileDisabled}>
          <LoadGate state={workList} spinner={workPicker}>
            {workPicker}
          </LoadGate>
        </Box>
        {work !== null && finalAmount(work) !== null && (
          <Card
            component="section"
            aria-label="Final Amount"
            elevation={0}
            sx={{ bgcolor: blue[50], border: 1, borderColor: blue[100] }}
          >
            <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 2, '&:last-child': { pb: 2 } }}>
              <Typography sx={{ flex: 1 }}>Final Amount:</Typography>
              <Typography
                variant="h5"
                component="p"
                sx={{ fontWeight: 'bold', color: blue[800], overflowWrap: 'anywhere' }}
              >
                {`₹${finalAmount(work)}`}
              </Typography>
            </CardContent>
          </Card>
        )}
        <AmountField
          label="Payment Amount"
          pattern={AMOUNT_PATTERNS.optionalTwoDecimals}
          invalidMessage="Please enter a valid amount"
          value={amount}
          onChange={(text) => {
            // Typing removes the error at once; the new text is not checked until the next submit.
            setAmount(text);
            setAmountError(null);
          }}
          error={amountError !== null}
          helperText={amountError}
          fullWidth
          prefix="₹ "
        />
        <Typography id={methodHeadingId} variant="subtitle1" component="h2" sx={{ fontWeight: 'bold' }}>
          Payment Method
        </Typography>
        <Box role="group" aria-labelledby={methodHeadingId} sx={{ display: 'flex', gap: 1.5 }}>
          {METHODS.map((choice) => (
            <MethodCard
              key={choice.value}
              label={choice.label}
              icon={choice.icon}
              chosen={method === choice.value}
              onChoose={() => setMethod(choice.value)}
            />
          ))}
        </Box>
        <TextField
          label="Remarks (Optional)"
          value={remarks}
          onChange={(event) => setRemarks(event.target.value)}
          multiline
          rows={2}
          fullWidth
        />
        <EditPermissionWrapper pageName={MINOR_PROJECT_PAYMENTS_KEY}>
          <BusyButton
            variant="contained"
            fullWidth
            busy={payment.saving}
            disabled={busy}
            onClick={() => void payment.save(sendPayment, readyToSend)}
            sx={{ minHeight: 50 }}
          >
            {method === 'upi' ? 'Proceed to UPI Payment' : 'Submit Payment'}
          </BusyButton>
        </EditPermissionWrapper>
      </Box>
    );

  // The clients' load gates the whole body, since without clients no level below can be chosen.
  return (
    <DashboardLayout title="Minor Project Payments">
      <Box sx={{ p: 2, maxWidth: 720, mx: 'auto' }}>
        <LoadGate state={start} spinner={<CentredSpinner label="Loading clients" />}>
          {body}
        </LoadGate>
      </Box>
    </DashboardLayout>
  );
}
