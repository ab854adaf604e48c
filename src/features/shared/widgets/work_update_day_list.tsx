/*
 * Draws a work's daily updates as one scrolling list in which day bands and update cards are rows
 * of the same kind of array. The groups are flattened into keyed rows, which `RecordList` draws
 * through the row renderer and names through the label function. A card reads its loosely typed
 * JSON fields defensively and leaves out the parts that are missing. A tap on a thumbnail passes
 * the stored paths and the index up to the list, which turns them into addresses and opens the
 * viewer. The variant decides both what a card shows and how its photos open.
 */
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { Box, ButtonBase, Card, CardContent, Typography } from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import AccessTime from '@mui/icons-material/AccessTime';
import BrokenImage from '@mui/icons-material/BrokenImage';
import Comment from '@mui/icons-material/Comment';
import Inventory from '@mui/icons-material/Inventory';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Work from '@mui/icons-material/Work';
import type { JsonObject, JsonValue } from '../../../core/json/codec';
import { textForm } from '../../../core/json/text_form';
import { PRIMARY } from '../../../core/theme';
import { dayTitle, materialChipLabel, updateTimeText, type DayGroup } from '../data/work_update_days';
import { RecordList } from './record_list';
import { RecordPhoto } from './record_photo';
import { useImageViewer } from './zoomable_image_view';

/**
 * Which dialog draws the list: the approval dialog's cards show the remark under the labour
 * count and open a gallery of all of an update's photos; the history dialog's cards also show
 * the additional work and the author, the remark last, and open one photo at a time.
 */
export type DayListVariant = 'review' | 'history';

/**
 * Used for the history variant alone, whose viewer holds a single photo.
 */
const SINGLE_VIEWER_HINT = 'Tap outside or close button to dismiss • Pinch to zoom • Drag to pan';

/** The badge colours of a status: green for exactly "completed", orange for any other. */
const BADGE = {
  completed: { background: '#E8F5E9', text: '#1B5E20' },
  // Orange's own darkest shade is too light for small text on its tint.
  other: { background: '#FFF3E0', text: '#9A4100' },
} as const;

/**
 * Lets a long unbroken word wrap inside a flex row. Without `minWidth: 0` a flex item refuses to
 * shrink below its content, and the text could push the card wider.
 */
const WRAP = { overflowWrap: 'anywhere', minWidth: 0 } as const;

/**
 * Tests only for null and undefined: 0, false and an empty string count as present, so a labour
 * count of 0 still gets its line.
 */
const present = (value: JsonValue | undefined): value is JsonValue => value !== undefined && value !== null;

/** The text of a member that is present and not empty after `textForm`; null otherwise. */
function shownText(value: JsonValue | undefined): string | null {
  // Tested before `textForm`, so that a missing field gives null and its line is left out instead
  // of showing some text for null.
  if (!present(value)) return null;
  const text = textForm(value);
  // Only the exactly empty text is dropped; a text of blanks is still returned and shown.
  return text === '' ? null : text;
}

/** An icon beside a line of text. */
function IconLine({ icon, children, color }: { icon: ReactNode; children: ReactNode; color?: string }) {
  // The icon's size is set here through the `svg` selector, so callers pass a bare icon. The
  // selector matches direct children only, hence icons inside the text are not resized.
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, color, '& > svg': { fontSize: 18, mt: 0.25 } }}
    >
      {icon}
      <Box sx={{ ...WRAP, flex: 1 }}>{children}</Box>
    </Box>
  );
}

function StatusBadge({ status }: { status: JsonValue }) {
  const text = textForm(status);
  // Compared before the upper-casing below and case-sensitively: "completed" is green, while
  // "Completed" is orange although both read "COMPLETED" on the badge.
  const look = text === 'completed' ? BADGE.completed : BADGE.other;
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '12px',
        fontSize: 10,
        fontWeight: 'bold',
        bgcolor: look.background,
        color: look.text,
        ...WRAP,
      }}
    >
      {text.toUpperCase()}
    </Box>
  );
}

function MaterialChip({ material }: { material: JsonValue }) {
  // Drawn as a list item, so it belongs directly inside the card's `ul` of materials.
  return (
    <Box
      component="li"
      sx={{
        px: 1,
        py: 0.5,
        borderRadius: 4,
        border: 1,
        borderColor: blue[400],
        bgcolor: blue[50],
        color: blue[900],
        fontSize: 12,
        ...WRAP,
      }}
    >
      {materialChipLabel(material)}
    </Box>
  );
}

/** An 80 × 80 photo that opens the viewer; a broken-image icon when it cannot be shown. */
export function PhotoThumbnail({
  source,
  label,
  onOpen,
}: {
  /**
   * A finished address, already passed through `resolveImage` by the card; the thumbnail does not
   * resolve it again.
   */
  source: string;
  label: string;
  onOpen: () => void;
}) {
  // The picture's alternative text is empty because the button carries the label; otherwise the
  // photo would be announced twice.
  return (
    <Box component="li" sx={{ flexShrink: 0 }}>
      <ButtonBase
        onClick={onOpen}
        aria-label={label}
        sx={{ width: 80, height: 80, borderRadius: 2, overflow: 'hidden', border: 1, borderColor: grey[300] }}
      >
        <RecordPhoto
          source={source}
          width={80}
          height={80}
          shape="rounded"
          alt=""
          fallback={
            <Box
              role="img"
              aria-label="Image cannot be shown"
              sx={{ width: 80, height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <BrokenImage sx={{ color: grey[500] }} />
            </Box>
          }
        />
      </ButtonBase>
    </Box>
  );
}

/**
 * The card is memoised and these props are compared by identity, so a new function or update
 * object on each drawing of the list would redraw the cards in view.
 */
interface UpdateCardProps {
  update: JsonObject;
  variant: DayListVariant;
  resolveImage: (path: string) => string;
  /**
   * Takes the stored paths, not the resolved addresses, together with the tapped photo's
   * zero-based place among them.
   */
  onOpenImage: (photos: string[], index: number) => void;
}

/** One work update: its time and status, labours, remark, materials and photos. */
const UpdateCard = memo(function UpdateCard({ update, variant, resolveImage, onOpenImage }: UpdateCardProps) {
  // Besides adding the additional work and the author, this moves the remark: it is drawn above
  // the materials in a review and below the photos in the history.
  const history = variant === 'history';
  const labours = update.number_of_labours;
  const additionalWork = history ? shownText(update.second_work_name) : null;
  const remark = shownText(update.remark);
  const materials = update.materials;
  // Anything but an array counts as no photos, which hides the whole section. Entries are neither
  // filtered nor reordered, so a thumbnail's index is also its index in the array given to the
  // viewer.
  const photos = Array.isArray(update.photo_urls) ? update.photo_urls.map((entry) => textForm(entry)) : [];
  // Materials may come as a list or as plain text. At most one of these two constants is not null,
  // and an empty list leaves both null, so the heading does not stand alone.
  const materialList = Array.isArray(materials) && materials.length > 0 ? materials : null;
  // Trimmed only for the test: a text of blanks is hidden, any other is shown as it was stored.
  const materialText = typeof materials === 'string' && materials.trim() !== '' ? materials : null;
  return (
    <Card variant="outlined">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1, '&:last-child': { pb: 2 } }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <AccessTime sx={{ fontSize: 16, color: grey[700] }} aria-hidden />
          <Typography variant="body2" sx={{ flex: 1, color: grey[800] }}>
            {updateTimeText(update)}
          </Typography>
          {present(update.work_status) && <StatusBadge status={update.work_status} />}
        </Box>
        {present(labours) && (
          <IconLine icon={<People aria-hidden />}>
            <Typography variant="body2">{`Labours: ${textForm(labours)}`}</Typography>
          </IconLine>
        )}
        {additionalWork !== null && (
          <IconLine icon={<Work aria-hidden />}>
            <Typography variant="body2">{`Additional Work: ${additionalWork}`}</Typography>
          </IconLine>
        )}
        {!history && remark !== null && (
          <IconLine icon={<Comment aria-hidden />}>
            <Typography variant="body2">{`Remark: ${remark}`}</Typography>
          </IconLine>
        )}
        {(materialList !== null || materialText !== null) && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            <IconLine icon={<Inventory aria-hidden />}>
              <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
                Materials:
              </Typography>
            </IconLine>
            {materialList !== null ? (
              <Box
                component="ul"
                aria-label="Materials"
                sx={{
                  listStyle: 'none',
                  m: 0,
                  p: 0,
                  display: 'flex',
                  flexWrap: 'wrap',
                  columnGap: 1,
                  rowGap: 0.5,
                }}
              >
                {materialList.map((material, index) => (
                  <MaterialChip key={index} material={material} />
                ))}
              </Box>
            ) : (
              <Typography variant="body2" sx={WRAP}>
                {materialText}
              </Typography>
            )}
          </Box>
        )}
        {photos.length > 0 && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            <IconLine icon={<PhotoLibrary aria-hidden />}>
              <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
                Work Images:
              </Typography>
            </IconLine>
            <Box
              component="ul"
              aria-label="Work images"
              sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', gap: 1, height: 80, overflowX: 'auto' }}
            >
              {photos.map((photo, index) => (
                <PhotoThumbnail
                  key={index}
                  source={resolveImage(photo)}
                  label={`Open work image ${index + 1} of ${photos.length}`}
                  onOpen={() => onOpenImage(photos, index)}
                />
              ))}
            </Box>
          </Box>
        )}
        {history && remark !== null && (
          <IconLine icon={<Comment aria-hidden />} color={grey[800]}>
            <Typography sx={{ fontSize: 13, fontStyle: 'italic', color: grey[800] }}>
              {`Remark: ${remark}`}
            </Typography>
          </IconLine>
        )}
        {history && (
          <IconLine icon={<Person aria-hidden />} color={grey[700]}>
            <Typography variant="caption" sx={{ color: grey[700] }}>
              {`By: ${present(update.created_by) ? textForm(update.created_by) : 'Unknown'}`}
            </Typography>
          </IconLine>
        )}
      </CardContent>
    </Card>
  );
});

/** A day's band with its title. */
// A tint of 8 % rather than 10 %: on 10 % the title's green falls just short of 4.5:1.
function DayBand({ date, first }: { date: string; first: boolean }) {
  // The first band gets no space above it, so the list starts flush with its top; later bands are
  // set off a little from the previous day's cards.
  return (
    <Box sx={{ pt: first ? 0 : 0.5 }}>
      <Box sx={{ px: 1.5, py: 1, borderRadius: 2, bgcolor: alpha(PRIMARY, 0.08) }}>
        <Typography component="h3" sx={{ fontSize: 16, fontWeight: 'bold', color: 'primary.main' }}>
          {dayTitle(date)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * A row is either a day's heading or one of its updates; `kind` tells them apart, and the renderer
 * and the label function both branch on it.
 */
type Row =
  | { kind: 'day'; key: string; date: string; first: boolean }
  | { kind: 'update'; key: string; update: JsonObject };

interface WorkUpdateDayListProps {
  /** The updates by day, in the order shown, each already normalised. */
  groups: readonly DayGroup[];
  variant: DayListVariant;
  /** The address of a stored photo path. */
  resolveImage: (path: string) => string;
}

/**
 * A work's daily updates, one band per day with that day's update cards below it, and a photo
 * viewer behind each thumbnail. Only the days and cards in and near view are drawn.
 */
export function WorkUpdateDayList({ groups, variant, resolveImage }: WorkUpdateDayListProps) {
  // One viewer serves the whole list, so the cards need only report which photo was tapped.
  const viewer = useImageViewer();
  // Two days with two updates and one update become day-0, update-0-0, update-0-1, day-1,
  // update-1-0. The keys are built from positions, not from record ids: an update added ahead of
  // others shifts the keys after it. A day without updates still gets its band.
  const rows = useMemo(
    () =>
      groups.flatMap((group, day): Row[] => [
        { kind: 'day', key: `day-${day}`, date: group.date, first: day === 0 },
        ...group.updates.map((update, index): Row => ({
          kind: 'update',
          key: `update-${day}-${index}`,
          update,
        })),
      ]),
    [groups],
  );

  // Kept stable because it reaches the memoised cards through the row renderer; it changes only
  // when the viewer, the variant or `resolveImage` does. Callers should therefore pass a
  // `resolveImage` that keeps its identity.
  const openImage = useCallback(
    (photos: string[], index: number) => {
      // All photos are resolved in their order, so the tapped index stays valid and the viewer
      // starts at that photo.
      if (variant === 'review') {
        void viewer.open({ images: photos.map(resolveImage), index, minScale: 0.5, maxScale: 4 });
      } else {
        // Only the tapped photo is handed over, so there is nothing to page to, and it may be
        // enlarged to 5 rather than 4.
        const photo = photos[index];
        // An index outside the list opens nothing.
        if (photo === undefined) return;
        void viewer.open({
          images: [resolveImage(photo)],
          minScale: 0.5,
          maxScale: 5,
          hint: SINGLE_VIEWER_HINT,
        });
      }
    },
    [viewer, variant, resolveImage],
  );

  // The dependencies are the values the cards receive; leaving one out would keep drawing cards
  // with an old variant or an old photo handler.
  const renderRow = useCallback(
    (row: Row) =>
      row.kind === 'day' ? (
        <DayBand date={row.date} first={row.first} />
      ) : (
        <UpdateCard
          update={row.update}
          variant={variant}
          resolveImage={resolveImage}
          onOpenImage={openImage}
        />
      ),
    [variant, resolveImage, openImage],
  );

  // Names each row by what it shows: a band by its day's title, a card by its update's time. It
  // uses nothing from the props, so one function lasts for the component's lifetime.
  const rowLabel = useCallback(
    (row: Row) => (row.kind === 'day' ? dayTitle(row.date) : `Update at ${updateTimeText(row.update)}`),
    [],
  );

  // Bands and cards go in as records of one list, so both take part in drawing only what is near
  // view. The estimate is a single figure for both kinds, though a band is much lower than a card
  // with photos.
  return (
    <RecordList
      records={rows}
      getKey={rowKey}
      renderCard={renderRow}
      itemLabel={rowLabel}
      label="Work updates by day"
      estimateSize={220}
      gap={12}
    />
  );
}

/**
 * Declared outside the component so that it is the same function on each drawing. Standing below
 * its use is fine, since it is read only when the component renders, after the module has been
 * evaluated.
 */
const rowKey = (row: Row) => row.key;
