import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, Card, CardContent, TextField, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { blue, grey } from '@mui/material/colors';
import Business from '@mui/icons-material/Business';
import Payments from '@mui/icons-material/Payments';
import Person from '@mui/icons-material/Person';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import QrCode2 from '@mui/icons-material/QrCode2';
import Work from '@mui/icons-material/Work';
import { errorText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import type { JsonObject } from '../../../../core/json/codec';
import { log } from '../../../../core/log';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { useAppNavigation } from '../../../../core/router/navigation';
import { ApiService } from '../../../../core/services/api';
import { ADMIN_AUTHOR } from '../../../../core/services/api/authors';
import { FileService } from '../../../../core/services/file_service';
import { filePart, type FormValue } from '../../../../core/services/multipart';
import { settings } from '../../../../core/settings';
import { useDialogs } from '../../../../core/widgets/dialogs';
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
import { PaymentProofSheet, type ProofSource } from '../widgets/payment_proof_sheet';
import { UpiQrScreen } from '../widgets/upi_qr_screen';

const METHODS: { value: PaymentMethod; label: string; icon: ReactNode }[] = [
  { value: 'cash', label: 'Cash', icon: <Payments /> },
  { value: 'upi', label: 'UPI', icon: <QrCode2 /> },
  { value: 'client_app', label: 'Client App', icon: <PhoneAndroid /> },
];

const clientSearch = (client: JsonObject) => rowSearchText(clientFieldText(client), client);
const clientPhone = (client: JsonObject) => memberText(client, 'phone_no');
const projectSearch = (project: JsonObject) => rowSearchText(projectName(project), project);
const workSearch = (work: JsonObject) => rowSearchText(workFieldText(work), work);

/** A row's id as the backend's paths and forms take it. */
const idOf = (row: JsonObject, key: string) => memberText(row, key) ?? '';

/**
 * The proof photo as it is sent: compressed for upload where it is a JPEG or PNG, else (or when
 * it cannot be read) as picked; under the picked file's name either way.
 */
async function proofUpload(fileService: FileService, proof: PickedFile): Promise<FormValue> {
  const compressed = await fileService.compressImageFile(proof);
  if (compressed === null) return filePart(proof, { contentType: proof.type || undefined });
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
  const [api] = useState(() => new ApiService());
  const [fileService] = useState(() => new FileService());
  const showSnackBar = useSnackBar();
  const confirm = useConfirm();
  const openDialog = useDialogs();
  const { go } = useAppNavigation();
  const clientLoads = useRequestGuard();
  // Each choice starts its level's loads afresh: a list that arrives for an earlier choice is dropped.
  const projectLoads = useRequestGuard();
  const workLoads = useRequestGuard();
  const userId = useRef<string | null>(null);
  const methodHeadingId = useId();

  const [clients, setClients] = useState<JsonObject[]>([]);
  const [projects, setProjects] = useState<JsonObject[]>([]);
  const [works, setWorks] = useState<JsonObject[]>([]);
  const [client, setClient] = useState<JsonObject | null>(null);
  const [project, setProject] = useState<JsonObject | null>(null);
  const [work, setWork] = useState<JsonObject | null>(null);
  const [loadingClients, setLoadingClients] = useState(true);
  const [loadingProjects, setLoadingProjects] = useState(false);
  const [loadingWorks, setLoadingWorks] = useState(false);
  const [amount, setAmount] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);
  const [remarks, setRemarks] = useState('');
  const [method, setMethod] = useState<PaymentMethod>('cash');
  const [upiStatus, setUpiStatus] = useState<UpiStatus>('completed');
  const [proof, setProof] = useState<PickedFile | null>(null);
  const [showQr, setShowQr] = useState(false);
  const answerMessage = useRef<string | null>(null);
  // A recorded payment leaves the page; until the dashboard is drawn no tap may send it again.
  const [recorded, setRecorded] = useState(false);
  const recordedNow = useRef(false);

  const payment = useRecordWrite({
    failureMessage: 'Error submitting payment',
    onDone: () => {
      recordedNow.current = true;
      setRecorded(true);
      showSnackBar(answerMessage.current ?? 'Payment recorded successfully', { color: 'success' });
      go('/dashboard');
    },
    onDismiss: () => undefined,
  });
  const busy = loadingClients || loadingProjects || loadingWorks || payment.saving || recorded;

  const loadClients = useCallback(async () => {
    const current = clientLoads.begin();
    setLoadingClients(true);
    try {
      const loaded = await api.getMinorPaymentClients(userId.current);
      if (current()) setClients(loaded);
    } catch (error) {
      log(`Error loading clients: ${errorText(error)}`);
      if (current()) showSnackBar(`Error loading clients: ${errorText(error)}`);
    } finally {
      if (current()) setLoadingClients(false);
    }
  }, [api, clientLoads, showSnackBar]);

  useEffect(() => {
    const initializeData = async () => {
      userId.current = await api.getUserId();
      await loadClients();
    };
    void initializeData();
  }, [api, loadClients]);

  /** Loads one level's list for a choice; only the latest load of the level applies. */
  const loadLevel = async (
    loads: typeof projectLoads,
    setLoading: (loading: boolean) => void,
    request: () => Promise<JsonObject[]>,
    store: (rows: JsonObject[]) => void,
    what: string,
  ) => {
    const current = loads.begin();
    setLoading(true);
    try {
      const loaded = await request();
      if (current()) store(loaded);
    } catch (error) {
      log(`Error loading ${what}: ${errorText(error)}`);
      if (current()) showSnackBar(`Error loading ${what}: ${errorText(error)}`);
    } finally {
      if (current()) setLoading(false);
    }
  };

  /** Forgets the chosen work and its amount, and any works list on its way. */
  const clearWorks = () => {
    workLoads.begin();
    setLoadingWorks(false);
    setWork(null);
    setWorks([]);
    setAmount('');
    setAmountError(null);
  };

  const chooseClient = (chosen: JsonObject | null) => {
    setClient(chosen);
    projectLoads.begin();
    setLoadingProjects(false);
    setProject(null);
    setProjects([]);
    clearWorks();
    if (chosen === null) return;
    const clientId = idOf(chosen, 'clientid');
    void loadLevel(
      projectLoads,
      setLoadingProjects,
      () => api.getMinorPaymentProjects(clientId, userId.current),
      setProjects,
      'projects',
    );
  };

  const chooseProject = (chosen: JsonObject | null) => {
    setProject(chosen);
    clearWorks();
    if (chosen === null) return;
    const projectId = idOf(chosen, 'id');
    void loadLevel(
      workLoads,
      setLoadingWorks,
      () => api.getMinorPaymentWorks(projectId, userId.current),
      setWorks,
      'works',
    );
  };

  const chooseWork = (chosen: JsonObject | null) => {
    setWork(chosen);
    const amountOfWork = chosen === null ? '' : finalAmount(chosen);
    // A work without a final amount leaves the amount as it was.
    if (amountOfWork !== null) {
      setAmount(amountOfWork);
      setAmountError(null);
    }
  };

  const pickProof = async () => {
    const source = await openDialog<ProofSource>((close) => <PaymentProofSheet close={close} />);
    if (source === undefined) return;
    try {
      const [picked] = await fileService.picker.pickFiles(
        source === 'camera' ? { accept: 'image/*', capture: 'environment' } : { accept: 'image/*' },
      );
      if (picked && clientLoads.isMounted()) setProof(picked);
    } catch (error) {
      log(`Error picking image: ${errorText(error)}`);
      if (clientLoads.isMounted())
        showSnackBar(`Error picking image: ${errorText(error)}`, { color: 'error' });
    }
  };

  const sendPayment = async () => {
    if (!client || !project || !work || recordedNow.current) return;
    try {
      answerMessage.current = await api.createMinorProjectPayment({
        clientId: idOf(client, 'clientid'),
        projectId: idOf(project, 'id'),
        assignmentId: idOf(work, 'assignment_id'),
        amount: amount.trim(),
        method,
        status: method === 'upi' ? upiStatus : 'completed',
        createdBy: userId.current ?? ADMIN_AUTHOR,
        remarks,
        proof: proof === null ? null : await proofUpload(fileService, proof),
      });
    } catch (error) {
      log(`Error submitting payment: ${errorText(error)}`);
      throw error;
    }
  };

  /** The form's checks and question; a UPI payment goes on to its QR screen instead of being sent. */
  const readyToSend = async (): Promise<boolean> => {
    const error = paymentAmountError(amount);
    setAmountError(error);
    if (error !== null) return false;
    if (!client || !project || !work) {
      showSnackBar('Please select client, project, and work', { color: 'error' });
      return false;
    }
    const confirmed = await confirm({
      title: 'Confirm Payment',
      message: 'Are you sure you want to submit this Minor Project Payment?',
    });
    if (!confirmed) return false;
    if (method === 'upi') {
      setShowQr(true);
      return false;
    }
    return true;
  };

  let body: ReactNode;
  if (loadingClients && clients.length === 0) body = <CentredSpinner label="Loading clients" />;
  else if (showQr)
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
        <Box sx={greyWhileDisabled}>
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
        </Box>
        <Box sx={greyWhileDisabled}>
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

  return (
    <DashboardLayout title="Minor Project Payments">
      <Box sx={{ p: 2, maxWidth: 720, mx: 'auto' }}>{body}</Box>
    </DashboardLayout>
  );
}
