/*
 * Loads the home masters and logs the way from request to parsed list, so that the log shows how
 * far a failed load came.
 */
import { errorText, stackTrace } from '../../../core/errors';
import { encodeJson } from '../../../core/json/codec';
import { log } from '../../../core/log';
import type { ListLoad } from '../../../core/services/early_load';
import { HomeMaster } from './models/home_master';

/** Every room, read one by one from the backend's maps; each step is logged. */
export const allRooms: ListLoad<HomeMaster> = async (api) => {
  try {
    log('Loading home masters...');
    const maps = await api.getHomeMasters();
    log(`Received ${maps.length} home masters`);
    log(`Data: ${encodeJson(maps)}`);
    // Logged before it is parsed, so after a failure the last "Parsing" line holds the map that
    // broke the load.
    const rooms = maps.map((map) => {
      log(`Parsing: ${encodeJson(map)}`);
      return HomeMaster.fromJson(map);
    });
    log(`Successfully loaded ${rooms.length} home masters`);
    return rooms;
  } catch (error) {
    log(`Error loading home masters: ${errorText(error)}`);
    log(`Stack trace: ${stackTrace(error)}`);
    // Thrown on after logging, so the caller sees the failure and never a partial list.
    throw error;
  }
};
