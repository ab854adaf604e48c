/*
 * Draws one warehouse rental as a card and decides whether it offers a way into the rental's
 * update. The component keeps no state: each render derives the pills, tiles and badges from the
 * rental it is given. Status strings pass through the look tables to get a tone and an icon, which
 * StatusPill paints, while the pill's words come from the rental's own display texts. Both ways
 * into the update depend on isInRent and end in onUpdate with the same rental. The tap asks
 * PermissionService for the write right at the moment it happens, whereas the button sits inside
 * EditPermissionWrapper.
 */
import { memo, type ReactNode } from 'react';
import { Box, Card, CardContent, IconButton, Typography } from '@mui/material';
import { blue, green, grey } from '@mui/material/colors';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CreditCard from '@mui/icons-material/CreditCard';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import Engineering from '@mui/icons-material/Engineering';
import Event from '@mui/icons-material/Event';
import Handshake from '@mui/icons-material/Handshake';
import Help from '@mui/icons-material/Help';
import MoneyOff from '@mui/icons-material/MoneyOff';
import Paid from '@mui/icons-material/Paid';
import Person from '@mui/icons-material/Person';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Update from '@mui/icons-material/Update';
import { rupees } from '../../../../core/json/money';
import { PermissionService } from '../../../../core/services/permission_service';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import type { WarehouseRental } from '../../data/models/warehouse_rental';
import { photoCountText } from './photo_pick_box';
import { StatusPill, type PillTone } from './status_pill';

/** The screen whose write right allows giving assets for rent and returning them. */
export const ASSET_RENTING_SCREEN = 'Asset Renting';

interface Look {
  tone: PillTone;
  icon: ReactNode;
}
/**
 * Fallback for a value that has no entry in its table, so an unfamiliar status still gets a pill:
 * a payment status "refunded" would show grey with the help icon.
 */
const OTHER: Look = { tone: 'grey', icon: <Help /> };

/**
 * Keys must be in lower case, because lookOf lowers the value before it searches; a key with a
 * capital letter would never match.
 */
const RENT_LOOKS: Record<string, Look> = {
  in_rent: { tone: 'orange', icon: <Handshake /> },
  returned: { tone: 'green', icon: <CheckCircle /> },
};
/**
 * A stored "Paid" becomes the key "paid" and gets the green look. A new payment status needs an
 * entry here to have a look of its own.
 */
const PAYMENT_LOOKS: Record<string, Look> = {
  unpaid: { tone: 'red', icon: <MoneyOff /> },
  paid: { tone: 'green', icon: <Paid /> },
  credit: { tone: 'amber', icon: <CreditCard /> },
};

/** A pill's look by its value in lower case; its text comes from the value as stored. */
function lookOf(looks: Record<string, Look>, value: string): Look {
  // Case is ignored for the look alone. isInRent compares exactly, so "In_Rent" would get the
  // orange pill but neither the update button nor the tap.
  const key = value.toLowerCase();
  // The own-property test keeps names inherited from Object.prototype out: a plain lookup of
  // "constructor" would return a function without a tone, and StatusPill would then fail on the
  // undefined tone. The "!" tells the type checker what the test has just established.
  return Object.hasOwn(looks, key) ? looks[key]! : OTHER;
}

/** The rental's title: its asset's name, or "Asset <id>" without one. */
export function rentalTitle(rental: WarehouseRental): string {
  // Falls back on null or undefined only; an empty asset name is kept and gives an empty title.
  return rental.assetName ?? `Asset ${rental.assetId}`;
}

/** Whether the rental may still be returned or changed: its rent status exactly "in_rent". */
export const isInRent = (rental: WarehouseRental) => rental.rentStatus === 'in_rent';

/** A date of the card, day/month/year without leading zeros, as the backend wrote it. */
const dayText = (date: { format: (pattern: string) => string }) => date.format('d/M/yyyy');

/**
 * Lets a long name without spaces break at any character instead of pushing past the card's edge.
 * "as const" keeps the literal type, so the object can be spread into an sx value.
 */
const WRAP = { overflowWrap: 'anywhere' } as const;

/**
 * Tiles in a row share its width equally, and a tile standing alone fills the row. The zero
 * minimum width lets a tile shrink below its content, which the wrapping of a long value relies
 * on. The icon is hidden from screen readers because the label already says what the value is.
 */
function DetailItem({ label, value, icon }: { label: string; value: string; icon: ReactNode }) {
  return (
    <Box
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
        borderRadius: 2,
        bgcolor: grey[100],
      }}
    >
      <Box aria-hidden sx={{ display: 'flex', color: grey[700] }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="caption" component="p" sx={{ color: grey[700] }}>
          {label}
        </Typography>
        <Typography variant="body2" sx={{ fontWeight: 'bold', ...WRAP }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The colour must be a six-digit hex value, since "1A" is appended as the alpha channel for the
 * background: "#B34D00" gives "#B34D001A", about 10% opaque (26 of 255). A colour name or a
 * three-digit hex would produce an invalid background. The img role with its label replaces the
 * bare number for screen readers.
 */
function PhotoBadge({ count, color, what }: { count: number; color: string; what: string }) {
  return (
    <Box
      role="img"
      aria-label={photoCountText(count, what)}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 2,
        color,
        bgcolor: `${color}1A`,
        fontSize: 12,
        fontWeight: 'bold',
      }}
    >
      <PhotoCamera sx={{ fontSize: 16 }} />
      {count}
    </Box>
  );
}

/**
 * One rental: the asset, its rent and payment states, the renter, the dates, the rate and the
 * total, the photos taken at the start and the return, and who created it. While the rental is
 * in rent, its update button and a tap anywhere on it open its update (for a user who may write).
 */
export const RentalCard = memo(function RentalCard({
  rental,
  onUpdate,
}: {
  /**
   * memo compares this by reference, so a changed rental has to arrive as a new object; one
   * altered in place would not redraw the card.
   */
  rental: WarehouseRental;
  /**
   * Should keep its identity between the parent's renders, otherwise memo sees a changed prop and
   * redraws each time.
   */
  onUpdate: (rental: WarehouseRental) => void;
}) {
  // One flag drives the tap handler, the pointer cursor and the update button, so a returned
  // rental loses all three together.
  const inRent = isInRent(rental);
  const rent = lookOf(RENT_LOOKS, rental.rentStatus);
  const payment = lookOf(PAYMENT_LOOKS, rental.paymentStatus);
  // A missing photo list counts as 0, and a count of 0 hides its badge. The badges test "> 0"
  // because React would print a bare 0 as text.
  const startPhotos = rental.startPhotos?.length ?? 0;
  const endPhotos = rental.endPhotos?.length ?? 0;
  // A tap on the card is the finger's way in; the update button is the keyboard's and the reader's.
  const tap = inRent
    ? () => PermissionService.instance.canEditPage(ASSET_RENTING_SCREEN) && onUpdate(rental)
    : undefined;
  // The end date and total tiles are left out when the rental lacks them, and the start date or
  // rate then takes the full row. The total is compared with null rather than tested for truth, so
  // a total of 0 is still shown.
  return (
    <Card
      elevation={3}
      onClick={tap}
      sx={{
        borderRadius: 3,
        background: `linear-gradient(135deg, #FFFFFF, ${grey[100]})`,
        cursor: inRent ? 'pointer' : undefined,
      }}
    >
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, '&:last-child': { pb: 2 } }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Typography variant="h6" component="h2" sx={{ flex: '1 1 160px', fontWeight: 'bold', ...WRAP }}>
            {rentalTitle(rental)}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flexWrap: 'wrap' }}>
            <StatusPill label={rental.statusDisplayText} tone={rent.tone} icon={rent.icon} />
            <StatusPill
              label={rental.paymentStatusDisplayText}
              tone={payment.tone}
              icon={payment.icon}
              remark={rental.paymentMode === null ? undefined : rental.paymentModeDisplayText}
            />
            {inRent && (
              <EditPermissionWrapper pageName={ASSET_RENTING_SCREEN}>
                <IconButton
                  aria-label="Update Rental"
                  onClick={(event) => {
                    // Without this the click would bubble up to the card's own handler and
                    // onUpdate could run twice for one press.
                    event.stopPropagation();
                    onUpdate(rental);
                  }}
                  sx={{
                    bgcolor: green[50],
                    color: green[800],
                    borderRadius: 2,
                    '&:hover': { bgcolor: green[100] },
                  }}
                >
                  <Update fontSize="small" />
                </IconButton>
              </EditPermissionWrapper>
            )}
          </Box>
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 1.25,
            borderRadius: 2,
            bgcolor: blue[50],
            border: 1,
            borderColor: blue[200],
          }}
        >
          <Box aria-hidden sx={{ display: 'flex', color: blue[800] }}>
            {rental.renterType === 'client' ? <Person /> : <Engineering />}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 'bold', ...WRAP }}>{rental.renterName ?? 'Unknown'}</Typography>
            <Typography variant="caption" component="p" sx={{ color: blue[900] }}>
              {rental.renterTypeDisplayText}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <DetailItem label="Start Date" value={dayText(rental.rentStartDate)} icon={<CalendarToday />} />
          {rental.rentEndDate && (
            <DetailItem label="End Date" value={dayText(rental.rentEndDate)} icon={<Event />} />
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <DetailItem
            label="Rate"
            value={`${rupees(rental.rentAmount)}/${rental.rentingUnit ?? 'day'}`}
            icon={<CurrencyRupee />}
          />
          {rental.totalRentAmount !== null && (
            <DetailItem
              label="Total Amount"
              value={rupees(rental.totalRentAmount)}
              icon={<AccountBalanceWallet />}
            />
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          {startPhotos > 0 && <PhotoBadge count={startPhotos} color={green[800]} what="start photo" />}
          {endPhotos > 0 && <PhotoBadge count={endPhotos} color="#B34D00" what="return photo" />}
          <Typography variant="caption" sx={{ ml: 'auto', color: grey[700], ...WRAP }}>
            {`Created by ${rental.createdBy}`}
          </Typography>
        </Box>
      </CardContent>
    </Card>
  );
});
