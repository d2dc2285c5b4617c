import type { GeocoderAdapter } from './geocoder';
import { webPage } from './web_page';

export type { GeocoderAdapter } from './geocoder';

type Table = Record<string, readonly number[] | undefined>;

/** A geocoder of French postal codes over a table that `load` brings the first time it is needed. */
export function postalCodeGeocoder(load: () => Promise<Table>): GeocoderAdapter {
  let table: Promise<Table> | undefined;
  const loaded = () => {
    if (!table) {
      table = load();
      // A failed download is tried again on the next look-up.
      table.catch(() => (table = undefined));
    }
    return table;
  };
  return {
    async geocode(address) {
      const code = address.trim();
      if (!/^\d{5}$/.test(code)) return [];
      const at = (await loaded())[code];
      return at && at.length === 2 ? [{ latitude: at[0], longitude: at[1] }] : [];
    },
  };
}

// Browsers have no geocoder: the table is built by scripts/build_postal_codes.mjs and is a chunk of its
// own, so the first screen does not carry it.
export const deviceGeocoder = postalCodeGeocoder(() =>
  webPage
    .sharedCode()
    .then(() => import('../../assets/geo/postal_codes.json'))
    .then((module) => (module.default ?? module) as Table),
);
