/*
 * Draws one warehouse asset as a Material card and holds no state of its own. The asset's status
 * goes through a lookup table to a coloured pill, its renting unit through a switch to an icon,
 * and its photo count to the shared count text. Both lookups ignore case and have a fallback, so
 * an unfamiliar status or unit still renders. The edit button sits inside the permission wrapper
 * and hands the whole asset back to the parent, which decides what editing means.
 */
import { memo, type ReactNode } from 'react';
import { Box, Card, CardContent, IconButton, Typography } from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import AccessTime from '@mui/icons-material/AccessTime';
import Build from '@mui/icons-material/Build';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import Edit from '@mui/icons-material/Edit';
import Handshake from '@mui/icons-material/Handshake';
import Help from '@mui/icons-material/Help';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Schedule from '@mui/icons-material/Schedule';
import { rupees } from '../../../../core/json/money';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import type { WarehouseAsset } from '../../data/models/warehouse_asset';
import { photoCountText } from './photo_pick_box';
import { StatusPill, type PillTone } from './status_pill';

/** The screen whose write right allows adding and changing assets. */
export const WAREHOUSE_ASSETS_SCREEN = 'Warehouse Assets';

/**
 * Keys must be lower case, because the pill lower-cases the status before looking it up; a key
 * such as "Rented" would never match.
 */
const STATUS_LOOKS: Record<string, { tone: PillTone; icon: ReactNode }> = {
  available: { tone: 'green', icon: <CheckCircle /> },
  rented: { tone: 'orange', icon: <Handshake /> },
  maintenance: { tone: 'red', icon: <Build /> },
};
/**
 * `as const` keeps the tone as the literal 'grey' instead of widening it to string, so it still
 * fits the pill's tone type.
 */
const OTHER_STATUS = { tone: 'grey', icon: <Help /> } as const;

/** The status as a pill: its colour by the status in any case, its text the stored status. */
function AssetStatusPill({ status }: { status: string }) {
  // Only the lookup key is lower-cased: "Rented" finds the orange entry while the pill still reads
  // "Rented". Spaces are not trimmed, so "rented " falls to the grey look.
  const key = status.toLowerCase();
  // An own-key check is needed because a plain index also reaches inherited members: "constructor"
  // would yield a function with no tone or icon instead of the fallback.
  const look = Object.hasOwn(STATUS_LOOKS, key) ? STATUS_LOOKS[key]! : OTHER_STATUS;
  return <StatusPill label={status} tone={look.tone} icon={look.icon} />;
}

/** The renting unit's icon: a clock by the hour, a calendar by the day, a schedule otherwise. */
function unitIcon(unit: string): ReactNode {
  switch (unit.toLowerCase()) {
    case 'hour':
      return <AccessTime />;
    case 'day':
      return <CalendarToday />;
    // Reachable from stored data: the edit dialog keeps a unit outside its hour and day choices,
    // so "week" ends up here.
    default:
      return <Schedule />;
  }
}

/**
 * Lets a long unbroken word split anywhere and lets its flex item shrink, so a long name does not
 * push the pill and edit button out of the row.
 */
const WRAP = { overflowWrap: 'anywhere' } as const;

/**
 * One asset: its name, status and edit button; its details; its rate per renting unit; how many
 * photos it has and who created it, and when (the time as the backend wrote it, unconverted).
 */
export const AssetCard = memo(function AssetCard({
  asset,
  onEdit,
}: {
  /**
   * `memo` compares props by reference, so a changed asset must arrive as a new object; one
   * mutated in place would not redraw the card.
   */
  asset: WarehouseAsset;
  /**
   * Pass a stable function: a new arrow on each parent render makes every card draw again.
   */
  onEdit: (asset: WarehouseAsset) => void;
}) {
  // A missing photo list counts as 0, which hides the badge; three photos show "3 photos".
  const photos = asset.assetPhotos?.length ?? 0;
  return (
    <Card elevation={2} sx={{ borderRadius: 3 }}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, '&:last-child': { pb: 2 } }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography variant="h6" component="h2" sx={{ flex: 1, fontWeight: 'bold', ...WRAP }}>
            {asset.assetName}
          </Typography>
          <AssetStatusPill status={asset.status} />
          <EditPermissionWrapper pageName={WAREHOUSE_ASSETS_SCREEN}>
            <IconButton
              aria-label="Edit Asset"
              onClick={() => onEdit(asset)}
              sx={{ bgcolor: blue[50], color: blue[800], borderRadius: 2, '&:hover': { bgcolor: blue[100] } }}
            >
              <Edit fontSize="small" />
            </IconButton>
          </EditPermissionWrapper>
        </Box>
        {asset.assetDetails && (
          <Typography
            variant="body2"
            sx={{
              color: grey[700],
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              ...WRAP,
            }}
          >
            {asset.assetDetails}
          </Typography>
        )}
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            py: 1,
            borderRadius: 2,
            bgcolor: blue[50],
            color: blue[900],
          }}
        >
          <CurrencyRupee fontSize="small" aria-hidden />
          <Typography sx={{ flex: 1, fontWeight: 600, ...WRAP }}>
            {`${rupees(asset.rentAmount)} / ${asset.rentingUnit}`}
          </Typography>
          <Box aria-hidden sx={{ display: 'flex' }}>
            {unitIcon(asset.rentingUnit)}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          {photos > 0 && (
            <Box
              component="span"
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 0.5,
                px: 1,
                py: 0.25,
                borderRadius: 999,
                bgcolor: '#E8F5E9',
                color: '#1B5E20',
                fontSize: 12,
              }}
            >
              <PhotoCamera sx={{ fontSize: 16 }} aria-hidden />
              {photoCountText(photos)}
            </Box>
          )}
          <Typography variant="body2" sx={{ ml: 'auto', color: grey[700], ...WRAP }}>
            {`Created by ${asset.createdBy}`}
          </Typography>
        </Box>
        {asset.createdTimestamp && (
          <Typography variant="caption" sx={{ alignSelf: 'flex-end', color: grey[700] }}>
            {asset.createdTimestamp.format('d/M/yyyy HH:mm')}
          </Typography>
        )}
      </CardContent>
    </Card>
  );
});
