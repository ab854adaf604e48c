import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
  TextField,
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
import { errorText } from '../../../../core/errors';
import { useCachedImage } from '../../../../core/hooks/use_cached_image';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import type { JsonObject } from '../../../../core/json/codec';
import { DateTime } from '../../../../core/json/date_time';
import { log } from '../../../../core/log';
import { baseName } from '../../../../core/platform/file_picker';
import { ApiService } from '../../../../core/services/api';
import { SYSTEM_AUTHOR } from '../../../../core/services/api/authors';
import { FileService } from '../../../../core/services/file_service';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { RecordList } from '../../../shared/widgets/record_list';
import { useImageViewer } from '../../../shared/widgets/zoomable_image_view';

/** The screen key whose write right lets a user add and delete design images. */
const DESIGN_GALLERY_KEY = 'Design Gallery Uploads';
/** Space in px between the grid's cells, both ways. */
const GRID_GAP = 12;
const CONTENT_WIDTH = 720;

/** A room that the gallery offers: its id, and its name when it has one. */
interface Room {
  id: number;
  name: string | null;
}

/** One design image as the backend lists it. */
interface GalleryImage {
  id: number | null;
  path: string;
  uploadedBy: string | null;
  uploadedAt: string | null;
}

function textOf(map: JsonObject, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

function wholeNumberOf(map: JsonObject, key: string): number | null {
  const value = map[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The rooms offered: those marked active by the JSON value true (not 1, not "true"), in order. */
function activeRooms(entries: readonly JsonObject[]): Room[] {
  return entries.flatMap((entry) => {
    const id = wholeNumberOf(entry, 'id');
    return entry.is_active === true && id !== null ? [{ id, name: textOf(entry, 'room_name') }] : [];
  });
}

function galleryImageOf(map: JsonObject): GalleryImage {
  return {
    id: wholeNumberOf(map, 'id'),
    path: textOf(map, 'image_path') ?? '',
    uploadedBy: textOf(map, 'uploaded_by'),
    uploadedAt: textOf(map, 'uploaded_at'),
  };
}

/** An ISO date-time as day/month/year without leading zeros; a text that is none, as it is. */
function formatDate(text: string): string {
  return DateTime.parse(text)?.format('d/M/yyyy') ?? text;
}

/** The picture of a cell, cropped to fill it: a spinner while it comes, "Failed to load" when it cannot. */
function GalleryPicture({ url, alt }: { url: string; alt: string }) {
  const { src, failed } = useCachedImage(url === '' ? null : url);
  const [broken, setBroken] = useState<string | null>(null);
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
  url: string;
  onView: (url: string) => void;
  onDelete: (id: number) => void;
}) {
  const name = `Design image ${number}`;
  // An image whose uploader and date are both unknown cannot be deleted here.
  const footer = image.uploadedBy !== null || image.uploadedAt !== null;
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
  for (let index = 0; index < images.length; index += 2) rows.push(images.slice(index, index + 2));
  return rows;
}

const rowKey = (row: GalleryImage[], index: number) => row.map((image) => image.id ?? `i${index}`).join('-');

/** The expected height of a row of two cells on this screen, each cell three quarters as wide as high. */
function rowHeight(): number {
  const width = Math.min(window.innerWidth, CONTENT_WIDTH) - 32;
  return Math.round((((width - GRID_GAP) / 2) * 4) / 3);
}

/**
 * The design gallery: the active rooms' design images in a grid of two columns, shown full
 * screen with a tap, added from the device gallery (each compressed to about 100 KB first) and
 * deleted. Only the latest answer for a room's images is shown.
 */
export function DesignGalleryPage() {
  const [api] = useState(() => new ApiService());
  const [fileService] = useState(() => new FileService());
  const [rooms, setRooms] = useState<Room[]>([]);
  const [images, setImages] = useState<GalleryImage[]>([]);
  const [chosen, setChosen] = useState<Room | null>(null);
  const [loading, setLoading] = useState(true);
  const [uploading, setUploading] = useState(false);
  const roomLoads = useRequestGuard();
  const imageLoads = useRequestGuard();
  // The room whose images were asked for last (the one shown, once asking for another failed):
  // a reload after a write shows it.
  const latestRoom = useRef<Room | null>(null);
  const chosenRoom = useRef<Room | null>(null);
  const showSnackBar = useSnackBar();
  const confirm = useConfirm();
  const viewer = useImageViewer();

  useEffect(() => {
    const loadRooms = async () => {
      const current = roomLoads.begin();
      setLoading(true);
      try {
        const entries = await api.getHomeMasters();
        if (!current()) return;
        setRooms(activeRooms(entries));
        setLoading(false);
      } catch (error) {
        if (!current()) return;
        setLoading(false);
        showSnackBar(`Error loading rooms: ${errorText(error)}`);
      }
    };
    void loadRooms();
  }, [api, roomLoads, showSnackBar]);

  /** Loads a room's images and makes it the chosen room; false when they could not be loaded. */
  const loadImagesForRoom = useCallback(
    async (room: Room): Promise<boolean> => {
      const current = imageLoads.begin();
      latestRoom.current = room;
      setLoading(true);
      try {
        const loaded = await api.getDesignGalleryImages(room.id);
        if (!current()) return true;
        setImages(loaded.map(galleryImageOf));
        chosenRoom.current = room;
        setChosen(room);
        setLoading(false);
        return true;
      } catch (error) {
        if (!current()) return true;
        latestRoom.current = chosenRoom.current;
        setLoading(false);
        showSnackBar(`Error loading images: ${errorText(error)}`);
        return false;
      }
    },
    [api, imageLoads, showSnackBar],
  );

  const reloadLatestRoom = useCallback(
    () => (latestRoom.current ? loadImagesForRoom(latestRoom.current) : Promise.resolve(true)),
    [loadImagesForRoom],
  );

  const viewImageFullScreen = useCallback(
    (url: string) => void viewer.open({ images: [url], minScale: 0.5, maxScale: 4, boundaryMargin: 80 }),
    [viewer],
  );

  const deleteImage = useCallback(
    async (id: number) => {
      const sure = await confirm({
        title: 'Delete Image',
        message: 'Are you sure you want to delete this image?',
        confirmLabel: 'Delete',
        cancelLabel: 'Cancel',
        destructive: true,
      });
      if (!sure || !imageLoads.isMounted()) return;
      setLoading(true);
      try {
        await api.deleteDesignGalleryImage(id);
      } catch (error) {
        if (!imageLoads.isMounted()) return;
        setLoading(false);
        showSnackBar(`Error deleting image: ${errorText(error)}`);
        return;
      }
      const reloaded = await reloadLatestRoom();
      // After a failed reload its message shows first, then this one.
      if (imageLoads.isMounted())
        showSnackBar('Image deleted successfully', { color: 'success', queue: !reloaded });
    },
    [api, confirm, imageLoads, reloadLatestRoom, showSnackBar],
  );

  const pickAndUploadImage = async () => {
    if (!chosen) {
      showSnackBar('Please select a room first');
      return;
    }
    // The whole batch goes to the room chosen when it started, even if another is chosen meanwhile.
    const room = chosen;
    try {
      const picked = await fileService.picker.pickFiles({ accept: 'image/*', multiple: true });
      if (picked.length === 0) return;
      setUploading(true);
      const uploadedBy = (await api.getUserId()) ?? SYSTEM_AUTHOR;
      let successes = 0;
      let failures = 0;
      for (const file of picked) {
        try {
          const ready = await fileService.compressPhoto(file);
          await api.uploadDesignGalleryImage(ready, room.id, room.name ?? '', uploadedBy);
          successes++;
        } catch (error) {
          failures++;
          log(`Error uploading image ${baseName(file.name)}: ${errorText(error)}`);
        }
      }
      const reloaded = await reloadLatestRoom();
      if (!imageLoads.isMounted()) return;
      setUploading(false);
      const queue = !reloaded;
      if (failures === 0) {
        showSnackBar(`${successes} image(s) uploaded successfully`, { color: 'success', queue });
      } else if (successes > 0) {
        showSnackBar(`${successes} uploaded, ${failures} failed`, { color: 'warning', queue });
      } else {
        showSnackBar('Failed to upload images', { color: 'warning', queue });
      }
    } catch (error) {
      if (!imageLoads.isMounted()) return;
      setUploading(false);
      showSnackBar(`Error uploading images: ${errorText(error)}`);
    }
  };

  const rows = useMemo(() => rowsOf(images), [images]);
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

  const chooseRoom = (id: number) => {
    const room = rooms.find((candidate) => candidate.id === id);
    if (room) void loadImagesForRoom(room);
  };

  return (
    <DashboardLayout title="Design Gallery Uploads">
      {loading ? (
        <CentredSpinner label="Loading" />
      ) : (
        <Box
          sx={{ p: 2, maxWidth: CONTENT_WIDTH, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}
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
              <TextField
                select
                label="Room Type"
                value={chosen ? String(chosen.id) : ''}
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
                {rooms.map((room) => (
                  <MenuItem key={room.id} value={String(room.id)} sx={{ minHeight: 48 }}>
                    {room.name ?? 'Unknown'}
                  </MenuItem>
                ))}
              </TextField>
            </CardContent>
          </Card>
          {chosen === null ? (
            <Typography sx={{ textAlign: 'center', color: grey[700], mt: 4 }}>
              Select a room to view and manage images
            </Typography>
          ) : (
            // The grid scrolls with the page; a pull from the top of the page reloads the room.
            <PullToRefresh
              onRefresh={async () => {
                await loadImagesForRoom(chosen);
              }}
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
                    <Typography sx={{ color: grey[700] }}>{`${images.length} images`}</Typography>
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
                {images.length === 0 ? (
                  <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 6 }}>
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
        </Box>
      )}
    </DashboardLayout>
  );
}
