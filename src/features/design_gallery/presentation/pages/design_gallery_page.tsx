/*
 * Shows the design images of one chosen room and lets a user add and delete them. A pick in the
 * room field starts a query for that room, and the heading, the grid and the upload target are all
 * read from its answer, so they agree with each other. The images are cut into rows of two, and
 * each cell hands its taps back to the page through callbacks. Uploading and deleting both reload
 * the images before they report, and a ref tells them whether that reload failed, which decides
 * whether their own message waits behind the error message.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  Card,
  CardContent,
  CircularProgress,
  IconButton,
  InputAdornment,
  MenuItem,
  Tooltip,
  Typography,
} from '@mui/material';
import { grey, red } from '@mui/material/colors';
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import Delete from '@mui/icons-material/Delete';
import ErrorIcon from '@mui/icons-material/Error';
import Fullscreen from '@mui/icons-material/Fullscreen';
import MeetingRoom from '@mui/icons-material/MeetingRoom';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { errorText, failureText } from '../../../../core/errors';
import { useCachedImage } from '../../../../core/hooks/use_cached_image';
import { redBar, usePageLoad, useQueryLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { DateTime } from '../../../../core/json/date_time';
import { log } from '../../../../core/log';
import { baseName } from '../../../../core/platform/file_picker';
import { SYSTEM_AUTHOR } from '../../../../core/services/api/authors';
import { FileService } from '../../../../core/services/file_service';
import { LoadGate } from '../../../../core/widgets/load_states';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { RecordList } from '../../../shared/widgets/record_list';
import { useImageViewer } from '../../../shared/widgets/zoomable_image_view';
import {
  activeRooms,
  roomImages,
  type GalleryImage,
  type Room,
  type RoomImages,
} from '../../data/design_gallery_loads';
import { SelectField } from '../../../../core/widgets/app_popups';

/** The screen key whose write right lets a user add and delete design images. */
const DESIGN_GALLERY_KEY = 'Design Gallery Uploads';
/** Space in px between the grid's cells, both ways. */
const GRID_GAP = 12;
/**
 * Widest the page content grows, in px. The layout and rowHeight both read it, so the estimated
 * row height follows a change made here.
 */
const CONTENT_WIDTH = 720;

/** An ISO date-time as day/month/year without leading zeros; a text that is none, as it is. */
function formatDate(text: string): string {
  // A text that does not parse gives no value, so the format is skipped and the text itself is
  // returned. A date of 5 January 2026 comes out as 5/1/2026.
  return DateTime.parse(text)?.format('d/M/yyyy') ?? text;
}

/** The picture of a cell, cropped to fill it: a spinner while it comes, "Failed to load" when it cannot. */
function GalleryPicture({ url, alt }: { url: string; alt: string }) {
  // The hook has to run on every render, so an empty url is passed on as null instead of returning
  // early above it.
  const { src, failed } = useCachedImage(url === '' ? null : url);
  // Holds the source that could not be drawn, not a plain flag. When the cell gets another source
  // the two no longer match, and the new one is tried without any reset.
  const [broken, setBroken] = useState<string | null>(null);
  // Three failures end here: no url at all, a load the hook reports as failed, and a source the
  // img element itself refused. The test comes before the one for a missing src, because an empty
  // url brings no picture and would otherwise leave the spinner turning.
  if (url === '' || failed || (src !== undefined && src === broken)) {
    return (
      <Box
        sx={{
          width: '100%',
          height: '100%',
          bgcolor: grey[300],
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.5,
        }}
      >
        <ErrorIcon sx={{ color: red[700] }} aria-hidden />
        <Typography variant="caption" sx={{ color: grey[800] }}>
          Failed to load
        </Typography>
      </Box>
    );
  }
  if (!src) {
    return (
      <Box
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress size={28} aria-label="Loading image" />
      </Box>
    );
  }
  // A source the browser cannot draw raises onError; storing it in broken makes the next render
  // take the failure branch above.
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      onError={() => setBroken(src)}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/** One design image: the picture (a tap shows it full screen), and who added it when, with "Delete". */
const GalleryImageCard = memo(function GalleryImageCard({
  image,
  number,
  url,
  onView,
  onDelete,
}: {
  image: GalleryImage;
  /** Its place in the grid, from 1. */
  number: number;
  /**
   * The image's path as resolved by the page. The picture is loaded from it and the viewer is
   * opened with it.
   */
  url: string;
  /**
   * Called with url by both the picture and the full screen button.
   */
  onView: (url: string) => void;
  /**
   * Called with the record's id, so an image whose id is null gets no delete button and no call.
   */
  onDelete: (id: number) => void;
}) {
  // Labels the card and, with "Show" before it, the picture button. The picture gets an empty alt
  // in turn, so a screen reader does not read the image twice.
  const name = `Design image ${number}`;
  // An image whose uploader and date are both unknown cannot be deleted here.
  const footer = image.uploadedBy !== null || image.uploadedAt !== null;
  // The card keeps a 3:4 shape whether or not it has a footer: the picture takes the height that
  // is left, and minHeight 0 allows it to shrink that far. Deleting needs three things together: a
  // footer, an id and the write right for the screen.
  return (
    <Card
      role="group"
      aria-label={name}
      elevation={3}
      sx={{ borderRadius: 3, aspectRatio: '3 / 4', display: 'flex', flexDirection: 'column', minWidth: 0 }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <ButtonBase
          onClick={() => onView(url)}
          sx={{ width: '100%', height: '100%' }}
          aria-label={`Show ${name}`}
        >
          <GalleryPicture url={url} alt="" />
        </ButtonBase>
        <IconButton
          aria-label="Full screen"
          onClick={() => onView(url)}
          sx={{
            position: 'absolute',
            right: 4,
            bottom: 4,
            width: 40,
            height: 40,
            color: '#FFFFFF',
            bgcolor: 'rgba(0, 0, 0, 0.6)',
            '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.75)' },
          }}
        >
          <Fullscreen />
        </IconButton>
      </Box>
      {footer && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            pl: 1,
            pr: 0.5,
            py: 0.5,
            bgcolor: grey[100],
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {image.uploadedBy !== null && (
              <Typography variant="caption" component="p" noWrap sx={{ color: grey[800] }}>
                {`By: ${image.uploadedBy}`}
              </Typography>
            )}
            {image.uploadedAt !== null && (
              <Typography variant="caption" component="p" sx={{ color: grey[700] }}>
                {formatDate(image.uploadedAt)}
              </Typography>
            )}
          </Box>
          {image.id !== null && (
            <EditPermissionWrapper pageName={DESIGN_GALLERY_KEY}>
              <Tooltip title="Delete">
                <IconButton
                  aria-label="Delete"
                  onClick={() => image.id !== null && onDelete(image.id)}
                  sx={{
                    width: 48,
                    height: 48,
                    color: '#FFFFFF',
                    bgcolor: red[700],
                    '&:hover': { bgcolor: red[900] },
                  }}
                >
                  <Delete fontSize="small" />
                </IconButton>
              </Tooltip>
            </EditPermissionWrapper>
          )}
        </Box>
      )}
    </Card>
  );
});

/** The images in rows of two, the unit the list draws. */
function rowsOf(images: readonly GalleryImage[]): GalleryImage[][] {
  const rows: GalleryImage[][] = [];
  // The slice stops at the end of the list, so an odd count leaves one image in the last row: five
  // images give rows of 2, 2 and 1. An empty list gives no rows.
  for (let index = 0; index < images.length; index += 2) rows.push(images.slice(index, index + 2));
  return rows;
}

const NO_ROOMS: Room[] = [];
/**
 * One shared empty list keeps its identity between renders. A new literal in its place would make
 * the memoized rows be computed again on each render without an answer.
 */
const NO_IMAGES: GalleryImage[] = [];

/**
 * Joins the ids of a row: images 12 and 15 give "12-15". An image without an id falls back to the
 * row's index, so 12 beside such an image in row 3 gives "12-i3". Removing an image shifts the
 * later ones to new pairs, and their rows get new keys.
 */
const rowKey = (row: GalleryImage[], index: number) => row.map((image) => image.id ?? `i${index}`).join('-');

/** The expected height of a row of two cells on this screen, each cell three quarters as wide as high. */
function rowHeight(): number {
  // The 32 stands for the content's padding of 2 spacing units left and right, 16 px each at the
  // default unit of 8. It has to change with that padding.
  const width = Math.min(window.innerWidth, CONTENT_WIDTH) - 32;
  // A window 392 px wide leaves 360; less the gap of 12 and halved, a cell is 174 wide, and four
  // thirds of that is 232 high. From 720 px on, the result stays at 451.
  return Math.round((((width - GRID_GAP) / 2) * 4) / 3);
}

/**
 * The design gallery: the active rooms' design images in a grid of two columns, shown full
 * screen with a tap, added from the device gallery (each compressed to about 100 KB first) and
 * deleted. Only the latest answer for a room's images is shown.
 */
export function DesignGalleryPage() {
  // The initializer is passed as a function, so later renders keep the first service instead of
  // building another.
  const [fileService] = useState(() => new FileService());
  const showSnackBar = useSnackBar();
  const confirm = useConfirm();
  const viewer = useImageViewer();
  const rooms = usePageLoad(activeRooms, {
    failure: 'Error loading rooms',
    onFailure: redBar,
  });
  // The image query and the writes below use the same api object as the rooms load.
  const { api } = rooms;
  // Set by a failed load of images, so that the message of the write before it waits its turn.
  const imagesFailed = useRef(false);
  // The query starts as null, which answers null without a request, so no images are fetched until
  // a room is chosen. An answer carries its room together with its images, and the page reads both
  // from it.
  const images = useQueryLoad<RoomImages | null, Room | null>(
    (client, room) => (room === null ? Promise.resolve(null) : roomImages(client, room)),
    null,
    {
      api,
      failure: 'Error loading images',
      // Runs for a failed load of images whatever started it: a pick, a pull or the reload after a
      // write. The ref therefore says something only to a caller that cleared it just before its
      // own reload.
      onFailure: (text) => {
        imagesFailed.current = true;
        return redBar(text);
      },
    },
  );
  // Taken out by itself so that the callbacks below depend on this function and not on the whole
  // load state.
  const { reload: reloadImages } = images;
  // The room last picked; its images show once they have loaded (or why they have not).
  const [picked, setPicked] = useState<Room | null>(null);
  // The room whose images are shown.
  const chosen = images.value?.room ?? null;
  // Read from the same answer as chosen, so the count and the grid belong to the room in the
  // heading.
  const shownImages = images.value?.images ?? NO_IMAGES;
  // While this is true a spinner replaces the whole page body, so no card is there to start a
  // second delete.
  const [deleting, setDeleting] = useState(false);
  // Changes only the "Add Images" button, which is disabled and shows a spinner. The room field
  // stays usable while the files are being sent.
  const [uploading, setUploading] = useState(false);
  // Asked after each wait that can outlast the page, so that a page already left gets no state
  // change or message.
  const guard = useRequestGuard();

  /** Loads the images of the room asked for last again; false when that failed. */
  const reloadLatestRoom = useCallback(async (): Promise<boolean> => {
    // The order matters: clear, reload, then read. The failure handler sets the ref during the
    // reload, and a ref is needed because a state value would still be the one this callback
    // captured when it was created.
    imagesFailed.current = false;
    await reloadImages();
    return !imagesFailed.current;
  }, [reloadImages]);

  // The viewer gets a list of one, so it shows just the tapped image and not its neighbours.
  const viewImageFullScreen = useCallback(
    (url: string) => void viewer.open({ images: [url], minScale: 0.5, maxScale: 4, boundaryMargin: 80 }),
    [viewer],
  );

  // Asks, deletes, reloads and then reports. A refused delete ends early with its own message and
  // without a reload, since the images shown have not changed.
  const deleteImage = useCallback(
    async (id: number) => {
      const sure = await confirm({
        title: 'Delete Image',
        message: 'Are you sure you want to delete this image?',
        confirmLabel: 'Delete',
        cancelLabel: 'Cancel',
        destructive: true,
      });
      // Nothing is sent when the user cancels, or when the page was left while the question was
      // open.
      if (!sure || !guard.isMounted()) return;
      setDeleting(true);
      try {
        await api.deleteDesignGalleryImage(id);
      } catch (error) {
        if (!guard.isMounted()) return;
        setDeleting(false);
        showSnackBar(failureText('Error deleting image', error), { color: 'error' });
        return;
      }
      // The deleting flag stays set until this reload has ended, so the grid does not come back
      // for a moment with the deleted image still in it.
      const reloaded = await reloadLatestRoom();
      if (!guard.isMounted()) return;
      setDeleting(false);
      // After a failed reload its message shows first, then this one.
      showSnackBar('Image deleted successfully', { color: 'success', queue: !reloaded });
    },
    [api, confirm, guard, reloadLatestRoom, showSnackBar],
  );

  // Sends the picked files to one room, counts what went well and what did not, reloads the room
  // once and reports the totals in a single message.
  const pickAndUploadImage = async () => {
    // The button is drawn only when there is a chosen room; the check also narrows the type from
    // null for the code below.
    if (!chosen) {
      showSnackBar('Please select a room first');
      return;
    }
    // The whole batch goes to the room chosen when it started, even if another is chosen meanwhile.
    const room = chosen;
    // This outer try is for what concerns the batch as a whole, such as the picker or the user id
    // failing. A single file's failure is caught inside the loop and does not get here.
    try {
      const files = await fileService.picker.pickFiles({ accept: 'image/*', multiple: true });
      // An empty pick ends here, before the button changes and before any request or message.
      if (files.length === 0) return;
      // Set only after the picker has answered, so the button does not say "Uploading..." while
      // the user is still choosing files.
      setUploading(true);
      // Asked once for the whole batch. Without a user id the images are recorded under the system
      // author.
      const uploadedBy = (await api.getUserId()) ?? SYSTEM_AUTHOR;
      let successes = 0;
      let failures = 0;
      // The files go one after another: each is compressed and sent before the next one is
      // touched, so only one is in work at a time.
      for (const file of files) {
        // Each file has its own try, so one that fails is counted and logged and the rest are
        // still sent. A failed compression counts the same as a failed upload.
        try {
          const ready = await fileService.compressPhoto(file);
          await api.uploadDesignGalleryImage(ready, room.id, room.name ?? '', uploadedBy);
          successes++;
        } catch (error) {
          failures++;
          log(`Error uploading image ${baseName(file.name)}: ${errorText(error)}`);
        }
      }
      // Reloads even after failures, because some of the files may have arrived.
      const reloaded = await reloadLatestRoom();
      // The loop itself does not ask this, so a batch goes on when the page is left; what is
      // dropped is the state change and the closing message.
      if (!guard.isMounted()) return;
      setUploading(false);
      const queue = !reloaded;
      // At least one file was picked, so no failures means at least one success. Of five files,
      // two failures give "3 uploaded, 2 failed", and five failures give the last message. With a
      // failed reload each of these waits behind the reload's error.
      if (failures === 0) {
        showSnackBar(`${successes} image(s) uploaded successfully`, { color: 'success', queue });
      } else if (successes > 0) {
        showSnackBar(`${successes} uploaded, ${failures} failed`, { color: 'warning', queue });
      } else {
        showSnackBar('Failed to upload images', { color: 'warning', queue });
      }
    } catch (error) {
      if (!guard.isMounted()) return;
      setUploading(false);
      showSnackBar(failureText('Error uploading images', error), { color: 'error' });
    }
  };

  // Cut again only when the list of images is a different one, not when a flag such as uploading
  // changes.
  const rows = useMemo(() => rowsOf(shownImages), [shownImages]);
  // Draws one row of the list. The number counts through the whole grid: row index 2 and column 1
  // give 2 * 2 + 1 + 1 = 6. An image without an id is keyed by its column, which is enough because
  // the key has to be unique only within its row.
  const renderRow = useCallback(
    (row: GalleryImage[], rowIndex: number) => (
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: `${GRID_GAP}px` }}>
        {row.map((image, column) => (
          <GalleryImageCard
            key={image.id ?? column}
            image={image}
            number={rowIndex * 2 + column + 1}
            url={api.resolveFileUrl(image.path)}
            onView={viewImageFullScreen}
            onDelete={(id) => void deleteImage(id)}
          />
        ))}
      </Box>
    ),
    [api, viewImageFullScreen, deleteImage],
  );

  // The field works with texts, so its value comes here turned back into a number. An id that is
  // not among the loaded rooms changes nothing.
  const chooseRoom = (id: number) => {
    const room = rooms.value?.find((candidate) => candidate.id === id);
    if (!room) return;
    // The field follows this at once, while the heading and the grid wait for the answer of the
    // query below.
    setPicked(room);
    void images.query(room);
  };

  // The states are tested from the outside in: the rooms load first, then a running image load or
  // delete, then no room picked, then the image load's own outcome, and last an empty or a filled
  // grid. The list is given rows and not images, so its keys and its estimated size are those of a
  // pair of cells.
  return (
    <DashboardLayout title="Design Gallery Uploads">
      <LoadGate state={rooms} spinner={<CentredSpinner label="Loading" />}>
        {images.refreshing || deleting ? (
          <CentredSpinner label="Loading" />
        ) : (
          <Box
            sx={{
              p: 2,
              maxWidth: CONTENT_WIDTH,
              mx: 'auto',
              display: 'flex',
              flexDirection: 'column',
              gap: 2,
            }}
          >
            <Card component="section" aria-labelledby="design-gallery-room-heading" elevation={2}>
              <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                <Typography
                  id="design-gallery-room-heading"
                  variant="subtitle1"
                  component="h2"
                  sx={{ fontWeight: 'bold' }}
                >
                  Select Room
                </Typography>
                <SelectField
                  label="Room Type"
                  value={picked ? String(picked.id) : ''}
                  onChange={(event) => chooseRoom(Number(event.target.value))}
                  fullWidth
                  slotProps={{
                    input: {
                      startAdornment: (
                        <InputAdornment position="start">
                          <MeetingRoom aria-hidden />
                        </InputAdornment>
                      ),
                    },
                  }}
                >
                  {(rooms.value ?? NO_ROOMS).map((room) => (
                    <MenuItem key={room.id} value={String(room.id)} sx={{ minHeight: 48 }}>
                      {room.name ?? 'Unknown'}
                    </MenuItem>
                  ))}
                </SelectField>
              </CardContent>
            </Card>
            {picked === null ? (
              <Typography sx={{ textAlign: 'center', color: grey[700], mt: 4 }}>
                Select a room to view and manage images
              </Typography>
            ) : (
              <LoadGate state={images}>
                {chosen && (
                  // The grid scrolls with the page; a pull from the top of the page reloads the room.
                  <PullToRefresh
                    onRefresh={reloadImages}
                    sx={{ overflowY: 'visible', display: 'flex', flexDirection: 'column', gap: 2 }}
                  >
                    <Box component="section" aria-labelledby="design-gallery-room-name">
                      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
                        <Box sx={{ flex: 1, minWidth: 0 }}>
                          <Typography
                            id="design-gallery-room-name"
                            variant="h5"
                            component="h2"
                            sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}
                          >
                            {chosen.name ?? 'Room'}
                          </Typography>
                          <Typography sx={{ color: grey[700] }}>{`${shownImages.length} images`}</Typography>
                        </Box>
                        <EditPermissionWrapper pageName={DESIGN_GALLERY_KEY}>
                          <Button
                            variant="contained"
                            startIcon={
                              uploading ? (
                                <CircularProgress size={18} sx={{ color: '#FFFFFF' }} aria-hidden />
                              ) : (
                                <AddPhotoAlternate />
                              )
                            }
                            disabled={uploading}
                            aria-busy={uploading}
                            onClick={() => void pickAndUploadImage()}
                            sx={{ minHeight: 48, flexShrink: 0 }}
                          >
                            {uploading ? 'Uploading...' : 'Add Images'}
                          </Button>
                        </EditPermissionWrapper>
                      </Box>
                      {shownImages.length === 0 ? (
                        <Box
                          sx={{
                            display: 'flex',
                            flexDirection: 'column',
                            alignItems: 'center',
                            gap: 1,
                            py: 6,
                          }}
                        >
                          <PhotoLibrary sx={{ fontSize: 64, color: grey[400] }} aria-hidden />
                          <Typography role="status" sx={{ color: grey[700] }}>
                            No images yet
                          </Typography>
                          <Typography variant="body2" sx={{ color: grey[700], textAlign: 'center' }}>
                            Click &quot;Add Images&quot; to upload design images for this room
                          </Typography>
                        </Box>
                      ) : (
                        <RecordList
                          records={rows}
                          getKey={rowKey}
                          renderCard={renderRow}
                          label="Design images"
                          estimateSize={rowHeight()}
                          gap={GRID_GAP}
                        />
                      )}
                    </Box>
                  </PullToRefresh>
                )}
              </LoadGate>
            )}
          </Box>
        )}
      </LoadGate>
    </DashboardLayout>
  );
}
