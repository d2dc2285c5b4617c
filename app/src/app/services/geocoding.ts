import { Device } from '@/platform/device';
import type { Position } from '@/platform/distance';
import type { GeocoderAdapter } from '@/platform/geocoder';

export const NO_PLACE_FOUND = "Aucune localisation trouvée pour l'adresse donnée.";

// Device geocoders throttle repeated requests, so each address is asked once per run (per geocoder,
// which keeps the fakes of separate tests apart). A look-up that failed, rather than found nothing,
// is asked again next time.
const answers = new WeakMap<GeocoderAdapter, Map<string, Promise<Position | undefined>>>();

function lookUp(geocoder: GeocoderAdapter, address: string): Promise<Position | undefined> {
  let cache = answers.get(geocoder);
  if (!cache) answers.set(geocoder, (cache = new Map()));
  let answer = cache.get(address);
  if (!answer) {
    answer = geocoder.geocode(address).then((places) => places[0]);
    cache.set(address, answer);
    answer.catch(() => cache.delete(address));
  }
  return answer;
}

/** The first place an address geocodes to; fails with `NO_PLACE_FOUND` when there is none. */
export async function geocodeOnce(address: string | undefined): Promise<Position> {
  const text = address?.trim();
  if (!text) throw new Error(NO_PLACE_FOUND);
  const place = await lookUp(Device.geocoder, text);
  if (!place) throw new Error(NO_PLACE_FOUND);
  return place;
}
