import { AppException, errorText } from '../../../../core/errors';
import { doubleText } from '../../../../core/json/codec';
import { parseDecimal } from '../../../../core/json/text_form';
import { log } from '../../../../core/log';
import {
  launcher,
  launchLink,
  mapPlaceUrl,
  mapSearchUrl,
  type LinkScheme,
} from '../../../../core/platform/launcher';

/** The kinds of link a site location opens: the device's map application and the web map service. */
const MAP_SCHEMES: readonly LinkScheme[] = ['geo', 'http', 'https'];

/**
 * The latitude and longitude of a location text as the project forms store it
 * ("12.9716° N, 77.5946° E"): every "°", "N", "E" and blank dropped, then two numbers split at
 * the comma. Null for any other text: a southern or western site ("12.9716° S, 77.5946° W")
 * keeps its letters and is not read.
 */
export function siteCoordinates(location: string): { latitude: number; longitude: number } | null {
  const parts = location.replace(/[°NE\s]/g, '').split(',');
  if (parts.length !== 2) return null;
  const [latitude, longitude] = parts.map((part) => parseDecimal(part));
  if (latitude === null || latitude === undefined || longitude === null || longitude === undefined)
    return null;
  return { latitude, longitude };
}

/** Opens a link where the device has an application for its kind; false where it has none or refuses. */
async function opened(url: string): Promise<boolean> {
  const scheme = url.slice(0, url.indexOf(':')).toLowerCase() as LinkScheme;
  return launcher().handles(scheme) && (await launchLink(url, MAP_SCHEMES));
}

/**
 * Opens a project's site in a map application: a site read as two numbers goes to the device's
 * map application (`placeApp`, where the device hands "geo:" links to one), else to the web map
 * service's place; any other text, or a place that cannot be opened, is searched for on the web
 * map service as it stands. Nothing is shown to the user; a link that cannot be opened at all
 * is only logged.
 */
export async function openLocationInMaps(
  location: string,
  { placeApp }: { placeApp: boolean },
): Promise<void> {
  try {
    const site = siteCoordinates(location);
    if (site) {
      const point = `${doubleText(site.latitude)},${doubleText(site.longitude)}`;
      if (placeApp && (await opened(`geo:${point}?q=${point}`))) return;
      if (await opened(mapPlaceUrl(site.latitude, site.longitude))) return;
    }
    const search = mapSearchUrl(location);
    if (!(await opened(search))) throw new AppException(`Could not launch ${search}`);
  } catch (error) {
    log(`Could not open location in maps: ${errorText(error)}`);
  }
}
