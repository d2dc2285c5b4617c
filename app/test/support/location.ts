import { setDeviceServices } from '@/platform/device';
import type { Position } from '@/platform/distance';
import type { GeocoderAdapter } from '@/platform/geocoder';
import type { LocationAdapter, LocationPermission } from '@/platform/location';

export interface FakeLocation extends LocationAdapter {
  state: LocationPermission;
  /** What the system's question leaves, when asked. */
  answer: LocationPermission;
  position: Position | undefined;
  requests: number;
  fixes: number;
  /** Tells the listeners the permission may have changed, as coming back from the settings does. */
  changePermission(state: LocationPermission): void;
}

/** A device location that answers from its fields and counts what the screens ask. */
export function fakeLocation(
  state: LocationPermission = 'granted',
  position: Position | undefined = { latitude: 45.764, longitude: 4.836 },
): FakeLocation {
  const listeners = new Set<() => void>();
  const fake: FakeLocation = {
    state,
    answer: state === 'denied' ? 'granted' : state,
    position,
    requests: 0,
    fixes: 0,
    async permission() {
      return fake.state;
    },
    async requestPermission() {
      fake.requests++;
      fake.state = fake.answer;
      return fake.state;
    },
    async currentPosition() {
      fake.fixes++;
      if (fake.state !== 'granted') throw new Error('Location permission not granted');
      if (!fake.position) throw new Error('No position fix');
      return fake.position;
    },
    onPermissionChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    changePermission(next) {
      fake.state = next;
      listeners.forEach((listener) => listener());
    },
  };
  return fake;
}

export interface FakeGeocoder extends GeocoderAdapter {
  /** Addresses asked, in order. */
  asked: string[];
}

/** A geocoder over a fixed table of addresses; unknown ones give no place, as a device geocoder does. */
export function fakeGeocoder(places: Record<string, Position>): FakeGeocoder {
  const fake: FakeGeocoder = {
    asked: [],
    async geocode(address) {
      fake.asked.push(address);
      const place = places[address];
      return place ? [place] : [];
    },
  };
  return fake;
}

/** Installs both fakes and returns them. */
export function installFakeLocation(
  places: Record<string, Position>,
  state: LocationPermission = 'granted',
  position?: Position,
): { location: FakeLocation; geocoder: FakeGeocoder } {
  const location = fakeLocation(state, position);
  const geocoder = fakeGeocoder(places);
  setDeviceServices({ location, geocoder });
  return { location, geocoder };
}

/** The point `km` kilometres due north of `from` on the sphere the distance uses. */
export function northOf(from: Position, km: number): Position {
  return { latitude: from.latitude + (km / 6371.0088) * (180 / Math.PI), longitude: from.longitude };
}
