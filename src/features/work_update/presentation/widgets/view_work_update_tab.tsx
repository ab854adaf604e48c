import { memo, useCallback, useState, type ReactNode } from 'react';
import { Box, Button, Card, CardActionArea, CardContent, Typography } from '@mui/material';
import { blue, green, grey, orange, purple, teal } from '@mui/material/colors';
import Business from '@mui/icons-material/Business';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Construction from '@mui/icons-material/Construction';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import WorkOff from '@mui/icons-material/WorkOff';
import { AppException } from '../../../../core/errors';
import { isJsonObject, type JsonValue } from '../../../../core/json/codec';
import { redBar, useQueryLoad } from '../../../../core/hooks/use_load';
import type { ApiService } from '../../../../core/services/api';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { RecordList } from '../../../shared/widgets/record_list';
import { WorkUpdate } from '../../data/models/work_update';
import { WorkUpdateDetailsDialog } from './work_update_details_dialog';

export type WorkUpdateFilter = 'all' | 'major' | 'minor';

/** Whether an update counts as a minor project's (its work type compared as it is written). */
export function isMinorUpdate(update: WorkUpdate): boolean {
  return update.workType === 'minor' || update.workType === 'minor_project';
}

/** The updates a filter lets through, in list order; any other work type shows only under "all". */
export function filteredWorkUpdates(updates: readonly WorkUpdate[], filter: WorkUpdateFilter): WorkUpdate[] {
  if (filter === 'major') return updates.filter((update) => update.workType === 'major');
  if (filter === 'minor') return updates.filter(isMinorUpdate);
  return [...updates];
}

/** The signed-in user's work updates, newest first; nothing is asked while nobody is signed in. */
async function userWorkUpdates(api: ApiService): Promise<WorkUpdate[]> {
  // Asked without a user id, the backend lists everyone's updates: nothing is asked then.
  if ((await api.getUserId()) === null) throw new AppException('User not authenticated');
  return readUpdates(await api.getWorkUpdates());
}

const NO_UPDATES: WorkUpdate[] = [];

/** The updates of an answer, newest first (updates of the same moment keep their order). */
function readUpdates(answer: JsonValue[]): WorkUpdate[] {
  const updates = answer.map((element) => {
    if (!isJsonObject(element)) throw new AppException('A work update is not a JSON object');
    return WorkUpdate.fromJson(element);
  });
  return updates.sort((a, b) => b.createdAt.compareTo(a.createdAt));
}

/** A chip's light tint and the darker shade of its colour that its text and icon are drawn in. */
interface ChipColor {
  tint: string;
  text: string;
}

const CHIP_COLORS = {
  // Orange's own darkest shade is too light for small text on its tint.
  labours: { tint: orange[50], text: '#9A4100' },
  materials: { tint: purple[50], text: purple[900] },
  photos: { tint: teal[50], text: teal[900] },
} satisfies Record<string, ChipColor>;

/** A small tinted box with an icon and a text in the chip's colour. */
function StatChip({ icon, text, color }: { icon: ReactNode; text: string; color: ChipColor }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.5,
        borderRadius: 2,
        bgcolor: color.tint,
        color: color.text,
        '& svg': { fontSize: 16 },
      }}
    >
      {icon}
      <Typography variant="caption" sx={{ fontWeight: 600, color: 'inherit' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** One stored update: its work type, day, names and how many labourers, materials and photos it holds. */
export const WorkUpdateCard = memo(function WorkUpdateCard({
  update,
  onTap,
}: {
  update: WorkUpdate;
  onTap: (update: WorkUpdate) => void;
}) {
  const major = update.workType === 'major';
  return (
    <Card elevation={2}>
      <CardActionArea onClick={() => onTap(update)} sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mb: 1 }}>
          <Box
            component="span"
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: 1,
              fontSize: 12,
              fontWeight: 'bold',
              bgcolor: major ? blue[50] : green[50],
              color: major ? blue[900] : green[900],
              overflowWrap: 'anywhere',
            }}
          >
            {update.workType.toUpperCase()}
          </Box>
          <Typography variant="body2" sx={{ color: grey[700], flexShrink: 0 }}>
            {update.createdAt.format('d/M/yyyy')}
          </Typography>
        </Box>
        <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>{update.workName}</Typography>
        {update.secondWorkName !== null && (
          <Typography variant="body2" sx={{ color: grey[700], overflowWrap: 'anywhere' }}>
            {update.secondWorkName}
          </Typography>
        )}
        {update.projectName !== null && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
            <Business sx={{ fontSize: 16, color: grey[600] }} aria-hidden />
            <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
              {`Project: ${update.projectName}`}
            </Typography>
          </Box>
        )}
        {update.clientName !== null && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
            <Person sx={{ fontSize: 16, color: grey[600] }} aria-hidden />
            <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
              {`Client: ${update.clientName}`}
            </Typography>
          </Box>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
          <StatChip
            icon={<People />}
            text={`${update.numberOfLabours} Labours`}
            color={CHIP_COLORS.labours}
          />
          <StatChip
            icon={<Construction />}
            text={`${update.materials.length} Materials`}
            color={CHIP_COLORS.materials}
          />
          <StatChip
            icon={<CameraAlt />}
            text={`${update.photoUrls.length} Photos`}
            color={CHIP_COLORS.photos}
          />
        </Box>
      </CardActionArea>
    </Card>
  );
});

const FILTERS: readonly { filter: WorkUpdateFilter; label: string; color: string }[] = [
  { filter: 'all', label: 'All', color: grey[700] },
  { filter: 'major', label: 'Major', color: blue[700] },
  { filter: 'minor', label: 'Minor', color: green[800] },
];

/** A filter box: its count in large figures over its label, filled with its colour when chosen. */
function FilterChip({
  label,
  count,
  selected,
  color,
  onTap,
}: {
  label: string;
  /** None while no load has come through: a count of nothing loaded would be no count. */
  count: number | null;
  selected: boolean;
  color: string;
  onTap: () => void;
}) {
  return (
    <Button
      aria-pressed={selected}
      onClick={onTap}
      variant={selected ? 'contained' : 'outlined'}
      sx={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        py: 1,
        borderRadius: 2,
        color: selected ? '#FFFFFF' : color,
        borderColor: color,
        bgcolor: selected ? color : 'transparent',
        '&:hover': { bgcolor: selected ? color : 'action.hover', borderColor: color },
      }}
    >
      {count !== null && (
        <Typography component="span" sx={{ fontSize: 24, fontWeight: 'bold', lineHeight: 1.2 }}>
          {count}
        </Typography>
      )}
      <Typography component="span" variant="body2" sx={{ textTransform: 'none' }}>
        {label}
      </Typography>
    </Button>
  );
}

const updateKey = (update: WorkUpdate, index: number) => update.id ?? `new-${index}`;
const updateLabel = (update: WorkUpdate) => update.workName;

/**
 * The user's past work updates, newest first, narrowed to all, major or minor ones; a tap opens
 * an update for correction, and a saved correction loads the list again. Pulling the list down
 * loads it again too. Only the latest load's answer is shown.
 */
export function ViewWorkUpdateTab() {
  const openDialog = useDialogs();
  const loaded = useQueryLoad(userWorkUpdates, undefined, {
    failure: 'Error loading work updates',
    onFailure: redBar,
  });
  const { reload } = loaded;
  const updates = loaded.value ?? NO_UPDATES;
  const [filter, setFilter] = useState<WorkUpdateFilter>('all');

  const showWorkUpdateDetails = useCallback(
    async (update: WorkUpdate) => {
      const saved = await openDialog<boolean>((close) => (
        <WorkUpdateDetailsDialog update={update} onClose={close} />
      ));
      if (saved === true) void reload();
    },
    [openDialog, reload],
  );

  const renderCard = useCallback(
    (update: WorkUpdate) => (
      <WorkUpdateCard update={update} onTap={(tapped) => void showWorkUpdateDetails(tapped)} />
    ),
    [showWorkUpdateDetails],
  );

  const counts: Record<WorkUpdateFilter, number> = {
    all: updates.length,
    major: updates.filter((update) => update.workType === 'major').length,
    minor: updates.filter(isMinorUpdate).length,
  };
  const shown = filteredWorkUpdates(updates, filter);

  return (
    // The list scrolls with the page; a pull from the top of the page reloads it, also when the
    // list is shorter than the screen (below the frame's app bar and the tabs).
    <PullToRefresh onRefresh={reload} sx={{ minHeight: 'calc(100dvh - 120px)', overflowY: 'visible' }}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 720, mx: 'auto' }}>
        <Card component="section" aria-label="Filter Work Updates" elevation={2}>
          <CardContent>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 'bold', mb: 1.5 }}>
              Filter Work Updates
            </Typography>
            <Box sx={{ display: 'flex', gap: 1 }}>
              {FILTERS.map((chip) => (
                <FilterChip
                  key={chip.filter}
                  label={chip.label}
                  count={loaded.loaded ? counts[chip.filter] : null}
                  selected={filter === chip.filter}
                  color={chip.color}
                  onTap={() => setFilter(chip.filter)}
                />
              ))}
            </Box>
          </CardContent>
        </Card>
        <LoadGate
          state={loaded}
          spinWhileReloading
          spinner={<CentredSpinner label="Loading work updates" marginTop={4} />}
        >
          {shown.length === 0 ? (
            <Card elevation={1}>
              <CardContent
                sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 4 }}
              >
                <WorkOff sx={{ fontSize: 56, color: grey[400] }} aria-hidden />
                <Typography role="status">
                  {filter === 'all' ? 'No work updates found' : `No ${filter} work updates found`}
                </Typography>
                <Typography variant="body2" sx={{ color: grey[700] }}>
                  Pull down to refresh
                </Typography>
              </CardContent>
            </Card>
          ) : (
            <RecordList
              records={shown}
              getKey={updateKey}
              itemLabel={updateLabel}
              renderCard={renderCard}
              label="Work updates"
              estimateSize={190}
              gap={12}
            />
          )}
        </LoadGate>
      </Box>
    </PullToRefresh>
  );
}
