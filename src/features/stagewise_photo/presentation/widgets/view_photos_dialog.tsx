/*
 * Shows the stages of one project with their photos in a dialog, and lets the user open, add and
 * delete photos there. The load fetches the raw stage list, drops entries that are not JSON
 * objects and turns the rest into typed stages, which stage cards lay out as grids of photo cells.
 * Cards and cells make no backend calls: they pass clicks up to the dialog component, which sends
 * the request, shows a snack bar and reloads the list. Refs block a repeated action at once, while
 * matching state values drive what is drawn.
 */
import { useEffect, useId, useRef, useState } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  Card,
  CircularProgress,
  Divider,
  IconButton,
  Tooltip,
  Typography,
} from '@mui/material';
import { green, grey, red } from '@mui/material/colors';
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import BrokenImage from '@mui/icons-material/BrokenImage';
import Close from '@mui/icons-material/Close';
import Delete from '@mui/icons-material/Delete';
import Layers from '@mui/icons-material/Layers';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Refresh from '@mui/icons-material/Refresh';
import { errorText, failureText } from '../../../../core/errors';
import { useElementWidth } from '../../../../core/hooks/use_element_width';
import { useQueryLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../../core/json/codec';
import { log } from '../../../../core/log';
import { UNKNOWN_AUTHOR } from '../../../../core/services/api/authors';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import { RecordList } from '../../../shared/widgets/record_list';
import { useImageViewer } from '../../../shared/widgets/zoomable_image_view';
import type { SProjectWork } from '../../data/models/s_project_work';
import { photosAddedText, pickStagePhotos } from './add_photo_dialog';
import { projectTitle, STAGE_PHOTOS_SCREEN } from './stage_photo_texts';

/** One photo of a stage: its name (by which it is deleted) and its address ("" when it has no path). */
interface StageImage {
  name: string;
  address: string;
}

/** One stage of a project as the viewer shows it. */
interface Stage {
  /**
   * Null when the backend gave no whole number. Such a stage is still shown, but its "Add Photos"
   * button is disabled and a delete in it is refused, since both requests need the id.
   */
  id: number | null;
  name: string;
  images: StageImage[];
}

/**
 * One shared array, so that the stage list keeps the same identity from render to render while
 * nothing is loaded. A fresh [] on each render would look like changed data.
 */
const NO_STAGES: Stage[] = [];

/**
 * Gives null for anything but a string, so that calls can be chained with ?? to a fallback. An
 * empty string counts as a string and is kept.
 */
const text = (value: JsonValue | undefined): string | null => (typeof value === 'string' ? value : null);

/** A stage as the backend gives it, read tolerantly: a missing name, id or image list is allowed for. */
function readStage(json: JsonObject, address: (path: string) => string): Stage {
  const id = json.stagewisephotoid;
  // Entries that are not objects are dropped before the photos are numbered, so a photo's index
  // counts the kept entries and not those the backend sent.
  const images = Array.isArray(json.images) ? json.images.filter(isJsonObject) : [];
  // An id of 7 is kept, while "7" or 7.5 becomes null. For the address, direct_path is taken
  // before location, and the empty string stands in when neither is a string.
  return {
    id: typeof id === 'number' && Number.isInteger(id) ? id : null,
    name: text(json.stagename) ?? 'Unknown Stage',
    images: images.map((image) => ({
      name: text(image.name) ?? '',
      address: address(text(image.direct_path) ?? text(image.location) ?? ''),
    })),
  };
}

/** The grid's columns for the room it has. */
function columnsFor(width: number): number {
  // The widest case is tested first, so each later test may assume a smaller width: 800 gives 4
  // columns, 799 gives 3, and 599 or less, 0 included, gives 2.
  if (width >= 800) return 4;
  if (width >= 600) return 3;
  return 2;
}

/**
 * A cell starts as loading, or as failed when it has no address, and the image element's load and
 * error events move it on.
 */
type PhotoState = 'loading' | 'loaded' | 'failed';

/**
 * Draws one square photo with its delete button laid over the corner. The image element stays
 * mounted while loading, because its own events end that state; after an error it is removed, so
 * the cell keeps the broken-image sign until it is mounted anew. The delete button sits beside the
 * open button rather than inside it, so a click on it does not also open the photo.
 */
function StagePhotoCell({
  image,
  label,
  deleting,
  onOpen,
  onDelete,
}: {
  image: StageImage;
  label: string;
  deleting: boolean;
  onOpen: () => void;
  onDelete: () => void;
}) {
  // An image without a path is not requested at all: it cannot be shown.
  const [state, setState] = useState<PhotoState>(image.address === '' ? 'failed' : 'loading');
  return (
    <Box
      sx={{
        position: 'relative',
        aspectRatio: '1',
        borderRadius: 2,
        overflow: 'hidden',
        border: `1px solid ${grey[300]}`,
        bgcolor: grey[100],
      }}
    >
      <ButtonBase aria-label={`Open ${label}`} onClick={onOpen} sx={{ width: '100%', height: '100%' }}>
        {state !== 'failed' && (
          <img
            src={image.address}
            alt=""
            loading="lazy"
            decoding="async"
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
        {state === 'loading' && (
          <CircularProgress aria-label="Loading photo" size={28} sx={{ position: 'absolute' }} />
        )}
        {state === 'failed' && (
          <Box
            role="img"
            aria-label="Photo not available"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: grey[200],
            }}
          >
            <BrokenImage sx={{ color: grey[600], fontSize: 40 }} />
          </Box>
        )}
      </ButtonBase>
      <Box sx={{ position: 'absolute', top: 4, right: 4 }}>
        <EditPermissionWrapper pageName={STAGE_PHOTOS_SCREEN}>
          <IconButton
            aria-label={`Delete ${label}`}
            onClick={onDelete}
            disabled={deleting}
            sx={{
              width: 40,
              height: 40,
              bgcolor: 'rgba(211, 47, 47, 0.9)',
              color: '#FFFFFF',
              '&:hover': { bgcolor: red[800] },
              '&.Mui-disabled': { bgcolor: 'rgba(211, 47, 47, 0.5)', color: '#FFFFFF' },
            }}
          >
            {deleting ? (
              <CircularProgress size={18} color="inherit" aria-hidden />
            ) : (
              <Delete fontSize="small" />
            )}
          </IconButton>
        </EditPermissionWrapper>
      </Box>
    </Box>
  );
}

interface StageCardProps {
  stage: Stage;
  /**
   * True while photos are being added to whichever stage was chosen, so the add button is disabled
   * on all cards and not just on that one.
   */
  uploading: boolean;
  /**
   * Holds keys as imageKey builds them. The card looks its photos up here and hands the same key
   * back through onDelete, so marking and lookup agree.
   */
  deleting: ReadonlySet<string>;
  onAdd: (stage: Stage) => void;
  onOpen: (stage: Stage, image: StageImage) => void;
  onDelete: (stage: Stage, image: StageImage, key: string) => void;
}

/**
 * Tells photos apart by stage and position: the first photo of stage 7 gets "7/0", and that of a
 * stage without an id gets "none/0".
 */
const imageKey = (stage: Stage, index: number) => `${stage.id ?? 'none'}/${index}`;

function StageCard({ stage, uploading, deleting, onAdd, onOpen, onDelete }: StageCardProps) {
  // The ref sits on the box around the grid, which is rendered for an empty stage too, so there is
  // an element to measure before the first photo arrives.
  const [gridRef, width] = useElementWidth<HTMLDivElement>();
  const count = stage.images.length;
  return (
    <Card variant="outlined" sx={{ borderRadius: 2 }}>
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5, bgcolor: green[50] }}
        component="header"
      >
        <Layers sx={{ color: green[800] }} aria-hidden />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 'bold', fontSize: 16, overflowWrap: 'anywhere' }}>
            {stage.name}
          </Typography>
          <Typography sx={{ fontSize: 12, color: grey[700] }}>{`${count} photo(s)`}</Typography>
        </Box>
        <EditPermissionWrapper pageName={STAGE_PHOTOS_SCREEN}>
          <Button
            variant="contained"
            color="success"
            startIcon={<AddAPhoto />}
            onClick={() => onAdd(stage)}
            disabled={uploading || stage.id === null}
            sx={{ minHeight: 48 }}
          >
            Add Photos
          </Button>
        </EditPermissionWrapper>
      </Box>
      <Box ref={gridRef} sx={{ p: 1.5 }}>
        {count === 0 ? (
          <Typography sx={{ textAlign: 'center', color: grey[700], py: 2 }}>
            No photos in this stage
          </Typography>
        ) : (
          <Box
            role="list"
            aria-label={`Photos of ${stage.name}`}
            sx={{ display: 'grid', gridTemplateColumns: `repeat(${columnsFor(width)}, 1fr)`, gap: 1 }}
          >
            {stage.images.map((image, index) => {
              // The deletion mark goes by position alone, while the React key adds the photo's
              // name. When a delete shifts the photos up, a differently named one at this index
              // therefore mounts a new cell instead of taking over the old cell's loading state.
              const key = imageKey(stage, index);
              return (
                <Box role="listitem" key={`${key}/${image.name}`}>
                  <StagePhotoCell
                    image={image}
                    label={`photo ${index + 1} of ${stage.name}`}
                    deleting={deleting.has(key)}
                    onOpen={() => onOpen(stage, image)}
                    onDelete={() => onDelete(stage, image, key)}
                  />
                </Box>
              );
            })}
          </Box>
        )}
      </Box>
    </Card>
  );
}

interface ViewPhotosDialogProps {
  project: SProjectWork;
  close: CloseDialog<void>;
}

/**
 * Every stage of a project with its photos: a photo opens full screen, photos are added to a
 * stage and deleted one at a time. New stages are made on the page, not here.
 */
export function ViewPhotosDialog({ project, close }: ViewPhotosDialogProps) {
  const titleId = useId();
  // Asked after the awaits below, because the dialog can be closed while a request is still
  // running.
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const confirm = useConfirm();
  const viewer = useImageViewer();
  const photos = useQueryLoad(
    async (api) => {
      const list = await api.getStageWisePhotos(project.projectId);
      const address = (path: string) => api.resolveFileUrl(path);
      return list.filter(isJsonObject).map((stage) => readStage(stage, address));
    },
    undefined,
    {
      failure: 'Failed to load photos',
      read: 'stage photos: stages',
      // The detail of the error goes to the log; the text is handed back unchanged.
      onFailure: (text, error) => {
        log(`Error loading photos: ${errorText(error)}`);
        return text;
      },
    },
  );
  const { api, reload } = photos;
  const stages = photos.value ?? NO_STAGES;
  const [uploading, setUploading] = useState(false);
  // Changes at once, unlike the state value, which a handler sees as it was at its render. Two
  // clicks before the next render would both read false from the state.
  const uploadingNow = useRef(false);
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());
  // The set that is changed in place and asked by the handlers; the state above holds a copy of it
  // for drawing.
  const deletingNow = useRef(new Set<string>());
  // Read once when the dialog opens; nobody signed in (or a failed read) writes as "unknown".
  const userId = useRef<string>(UNKNOWN_AUTHOR);

  // An effect must not return a promise, hence the inner async function started with void. The
  // result goes into a ref, as it is needed for writes and not for drawing.
  useEffect(() => {
    void (async () => {
      try {
        userId.current = (await api.getUserId()) ?? UNKNOWN_AUTHOR;
      } catch (error) {
        log(`Error loading data: ${errorText(error)}`);
      }
    })();
  }, [api]);

  const markDeleting = (key: string, on: boolean) => {
    if (on) deletingNow.current.add(key);
    else deletingNow.current.delete(key);
    // React compares state by identity, so setting the same mutated set again would not cause a
    // render. The copy also leaves sets already handed to cards unchanged.
    setDeleting(new Set(deletingNow.current));
  };

  // Checks the photo, marks it, asks the user, deletes it and reloads the list. The photo stays
  // marked through all the later steps, and the finally block lifts the mark whichever way they
  // end.
  const deleteImage = async (stage: Stage, image: StageImage, key: string) => {
    if (deletingNow.current.has(key)) return;
    // The request names the photo by its name and its stage's id, so neither may be missing. This
    // runs before the mark is set, so the early return has nothing to undo.
    if (image.name === '' || stage.id === null) {
      const what = image.name === '' ? 'the image has no name' : 'the stage has no id';
      showSnackBar(`Failed to delete: ${what}`, { color: 'error' });
      return;
    }
    // Marked before the question is asked, so the same photo cannot raise a second question while
    // the first one is open.
    markDeleting(key, true);
    try {
      const sure = await confirm({
        title: 'Delete Image',
        message: 'Are you sure you want to delete this image?',
        confirmLabel: 'Delete',
        cancelLabel: 'Cancel',
        destructive: true,
      });
      // A "no" still passes through the finally block, which makes the button usable again.
      if (!sure) return;
      await api.deleteStageImage(image.name, stage.id, userId.current);
      if (!guard.isMounted()) return;
      showSnackBar('Image deleted', { color: 'success' });
      // Awaited so that the mark holds until the reload has ended; otherwise the button of a photo
      // just deleted would become active again.
      await reload();
    } catch (error) {
      if (guard.isMounted()) showSnackBar(failureText('Failed to delete', error), { color: 'error' });
    } finally {
      if (guard.isMounted()) markDeleting(key, false);
    }
  };

  // Lets the user pick files and sends them to one stage in a single request. One upload at a time
  // is allowed for the whole dialog.
  const addPhotosToStage = async (stage: Stage) => {
    if (uploadingNow.current || stage.id === null) return;
    const picked = await pickStagePhotos();
    // Nothing is locked while the picker is open, so another upload may have begun meanwhile and
    // the flag is asked again. An empty pick ends quietly.
    if (picked.length === 0 || uploadingNow.current) return;
    uploadingNow.current = true;
    setUploading(true);
    try {
      await api.addImagesToStage(picked, stage.id, userId.current);
      if (!guard.isMounted()) return;
      showSnackBar(photosAddedText(picked.length), { color: 'success' });
      await reload();
    } catch (error) {
      if (guard.isMounted()) showSnackBar(failureText('Failed to add photos', error), { color: 'error' });
    } finally {
      // The ref may be reset in any case, while the state is set only if the dialog is still
      // mounted.
      uploadingNow.current = false;
      if (guard.isMounted()) setUploading(false);
    }
  };

  // The viewer receives a list with just the clicked photo, not the whole stage. The handlers
  // return promises that nobody awaits here, which void makes explicit.
  const renderStage = (stage: Stage) => (
    <StageCard
      stage={stage}
      uploading={uploading}
      deleting={deleting}
      onAdd={(chosen) => void addPhotosToStage(chosen)}
      onOpen={(chosen, image) =>
        void viewer.open({ images: [image.address], title: chosen.name, minScale: 0.5, maxScale: 4 })
      }
      onDelete={(chosen, image, key) => void deleteImage(chosen, image, key)}
    />
  );

  // Being mounted means being open: closing goes through close(). The paper has a fixed height, so
  // the header stays in place while the stages scroll below it. A stage without an id is keyed by
  // its place, such as "at-2".
  return (
    <AppDialog
      open
      onClose={() => close()}
      aria-labelledby={titleId}
      slotProps={{
        paper: { sx: { width: '100%', maxWidth: 900, height: '90vh', maxHeight: '90vh', m: 1.5 } },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 1, py: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={titleId} variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
            Stage Photos
          </Typography>
          <Typography variant="body2" sx={{ color: grey[700], overflowWrap: 'anywhere' }}>
            {projectTitle(project)}
          </Typography>
        </Box>
        {uploading && <CircularProgress size={24} thickness={4} aria-label="Adding photos" />}
        <Tooltip title="Refresh">
          <IconButton aria-label="Refresh" onClick={() => void reload()} sx={{ width: 48, height: 48 }}>
            <Refresh />
          </IconButton>
        </Tooltip>
        <IconButton aria-label="Close" onClick={() => close()} sx={{ width: 48, height: 48 }}>
          <Close />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
        <LoadGate state={photos} spinWhileReloading spinner={<CentredSpinner label="Loading photos" />}>
          {stages.length === 0 ? (
            <Box role="status" sx={{ textAlign: 'center', mt: 6, color: grey[700] }}>
              <PhotoLibrary sx={{ fontSize: 72, color: grey[400] }} aria-hidden />
              <Typography sx={{ fontSize: 18 }}>No stages found</Typography>
              <Typography variant="body2">Add a stage from the main page</Typography>
            </Box>
          ) : (
            <RecordList
              records={stages}
              getKey={(stage, index) => stage.id ?? `at-${index}`}
              itemLabel={(stage) => stage.name}
              renderCard={renderStage}
              label="Stages"
              estimateSize={260}
              gap={12}
            />
          )}
        </LoadGate>
      </Box>
    </AppDialog>
  );
}
