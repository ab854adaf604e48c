import type { JsonObject } from '../../../core/json/codec';
import type { ApiService } from '../../../core/services/api';
import type { ListLoad } from '../../../core/services/early_load';

/** A room that the gallery offers: its id, and its name when it has one. */
export interface Room {
  id: number;
  name: string | null;
}

/** One design image as the backend lists it. */
export interface GalleryImage {
  id: number | null;
  path: string;
  uploadedBy: string | null;
  uploadedAt: string | null;
}

/** A room's design images, with the room they were loaded for. */
export interface RoomImages {
  room: Room;
  images: GalleryImage[];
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
function activeRoomsOf(entries: readonly JsonObject[]): Room[] {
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

/** The active rooms of the home master registry, as the gallery offers them. */
export const activeRooms: ListLoad<Room> = async (api) => activeRoomsOf(await api.getHomeMasters());

/** A room's design images, in the backend's order. */
export async function roomImages(api: ApiService, room: Room): Promise<RoomImages> {
  const loaded = await api.getDesignGalleryImages(room.id);
  return { room, images: loaded.map(galleryImageOf) };
}
