import * as Location from 'expo-location';

import type { Position } from './distance';

export interface GeocoderAdapter {
  /** The places an address stands for, best first; an empty list when none is known. */
  geocode(address: string): Promise<Position[]>;
}

export const deviceGeocoder: GeocoderAdapter = {
  async geocode(address) {
    const found = await Location.geocodeAsync(address);
    return found.map(({ latitude, longitude }) => ({ latitude, longitude }));
  },
};
