/*
 * Draws the QR step of a UPI payment and holds no payment state of its own. The amount, proof and
 * status come in as props, and each user action goes out through a callback, so the parent has to
 * pass new props before the screen changes. The payee and the amount feed both the QR code and the
 * texts beneath it, which keeps what is scanned and what is read in step. Submitting also needs
 * the edit right for the payments page.
 */
import { useId } from 'react';
import {
  Box,
  Button,
  Card,
  CardContent,
  FormControlLabel,
  IconButton,
  Radio,
  RadioGroup,
  Tooltip,
  Typography,
} from '@mui/material';
import { green, grey, red } from '@mui/material/colors';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { QrCodeView } from '../../../shared/widgets/qr_code_view';
import { MINOR_PROJECT_PAYMENTS_KEY, upiPaymentLink, type UpiStatus } from './minor_payment_texts';

/** The size of the QR code in pixels, square. */
const QR_SIZE = 200;

/**
 * Sending and busy are separate because they lock different things. Sending locks going back and
 * removing the proof and marks the button as working; busy only disables the submission, for
 * instance while a list loads.
 */
interface UpiQrScreenProps {
  /** The amount as the form holds it, trimmed. */
  amount: string;
  /**
   * Put into the payment link and shown unchanged as the UPI ID below the code.
   */
  payee: string;
  /**
   * Null shows the button that picks a photo. Otherwise the file's name is shown with a remove
   * button, so a proof must be removed before another can be picked.
   */
  proof: PickedFile | null;
  /**
   * The radio buttons offer "completed" and "pending". A further status would need a radio button
   * of its own, or the group would show nothing selected for it.
   */
  status: UpiStatus;
  /** The payment is being sent. */
  sending: boolean;
  /** A list is loading or the payment is being sent: no payment can start. */
  busy: boolean;
  onBack: () => void;
  onPickProof: () => void;
  onRemoveProof: () => void;
  /**
   * Receives the radio's value, a plain string to the browser, cast to UpiStatus. The cast holds
   * as long as the radio values below are spelled as members of that type.
   */
  onStatus: (status: UpiStatus) => void;
  onSubmit: () => void;
}

/**
 * The id is optional because only the status heading is referred to by another element; the proof
 * heading leaves it out.
 */
function Heading({ id, children }: { id?: string; children: string }) {
  return (
    <Typography id={id} variant="subtitle1" component="h2" sx={{ fontWeight: 'bold' }}>
      {children}
    </Typography>
  );
}

/**
 * A UPI payment in progress: the QR code of the payment link for the client to scan, an
 * optional photo of the payment's proof, the status the client reports, and the submission.
 */
export function UpiQrScreen({
  amount,
  payee,
  proof,
  status,
  sending,
  busy,
  onBack,
  onPickProof,
  onRemoveProof,
  onStatus,
  onSubmit,
}: UpiQrScreenProps) {
  // Ties the radio group to its visible heading through aria-labelledby, so screen readers
  // announce "Payment Status" for the group. useId keeps the id unique if the screen is rendered
  // more than once.
  const statusId = useId();
  // The code sits on a fixed white panel, so its background does not follow the theme's colours.
  // The amount is printed exactly as passed in, without regrouping, so the text matches what the
  // link was built from. Long amounts and UPI IDs may break at any character instead of
  // overflowing a narrow card.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Button startIcon={<ArrowBack />} onClick={onBack} disabled={sending} sx={{ alignSelf: 'flex-start' }}>
        Back to Form
      </Button>
      <Card component="section" aria-label="Scan to Pay" elevation={4}>
        <CardContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
            Scan to Pay
          </Typography>
          <Box sx={{ p: 1.5, bgcolor: '#FFFFFF', border: 1, borderColor: grey[300], borderRadius: 2 }}>
            <QrCodeView text={upiPaymentLink(payee, amount)} size={QR_SIZE} label="UPI payment QR code" />
          </Box>
          <Typography
            variant="h5"
            component="p"
            sx={{ fontWeight: 'bold', color: green[800], overflowWrap: 'anywhere', textAlign: 'center' }}
          >
            {`Amount: ₹${amount}`}
          </Typography>
          <Typography variant="body2" sx={{ color: grey[700], overflowWrap: 'anywhere' }}>
            {`UPI ID: ${payee}`}
          </Typography>
        </CardContent>
      </Card>

      <Heading>Payment Proof (Optional)</Heading>
      {proof === null ? (
        <Button variant="outlined" startIcon={<PhotoCamera />} onClick={onPickProof} sx={{ minHeight: 48 }}>
          Take/Upload Payment Proof
        </Button>
      ) : (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            pl: 1.5,
            border: 1,
            borderColor: green[300],
            borderRadius: 2,
            bgcolor: green[50],
          }}
        >
          <CheckCircle sx={{ color: green[700] }} aria-hidden />
          <Typography
            sx={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {proof.name}
          </Typography>
          <Tooltip title="Remove">
            <IconButton
              aria-label="Remove"
              onClick={onRemoveProof}
              disabled={sending}
              sx={{ color: red[700] }}
            >
              <Close />
            </IconButton>
          </Tooltip>
        </Box>
      )}

      <Heading id={statusId}>Payment Status</Heading>
      <RadioGroup
        row
        aria-labelledby={statusId}
        value={status}
        onChange={(event) => onStatus(event.target.value as UpiStatus)}
      >
        <FormControlLabel value="completed" control={<Radio />} label="Completed" />
        <FormControlLabel value="pending" control={<Radio />} label="Pending" />
      </RadioGroup>

      <EditPermissionWrapper pageName={MINOR_PROJECT_PAYMENTS_KEY}>
        <BusyButton
          variant="contained"
          color="success"
          fullWidth
          busy={sending}
          disabled={busy}
          onClick={onSubmit}
          sx={{ minHeight: 50 }}
        >
          Submit Payment
        </BusyButton>
      </EditPermissionWrapper>
    </Box>
  );
}
