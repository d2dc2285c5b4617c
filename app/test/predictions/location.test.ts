/*
 * Checks the location rules behind the 50 km sponsor limit, from raw distances to the tile a
 * sponsor gets. Distances, permission mappings and page texts are checked as plain input and
 * output, while the geocoding tests install their own geocoder through setDeviceServices before
 * calling geocodeOnce. The postal-code table tests share one geocoder, so its data is loaded once
 * for all of them.
 */
import {
  oddsText,
  shortestDecimal,
  sponsorTile,
} from '@/app/modules/bet_details_screen/controllers/prediction_rules';
import { geocodeOnce, NO_PLACE_FOUND } from '@/app/services/geocoding';
import { setDeviceServices } from '@/platform/device';
import { distanceInMeters } from '@/platform/distance';
import { postalCodeGeocoder } from '@/platform/geocoder.web';
import { permissionFromResponse } from '@/platform/location';
import { deviceLocation as webLocation, permissionFromState } from '@/platform/location.web';

import { fakeGeocoder, northOf } from '../support/location';

const LYON = { latitude: 45.764, longitude: 4.836 };
const MARSEILLE = { latitude: 43.297, longitude: 5.381 };

describe('distance', () => {
  it.each([
    ['the same point', LYON, LYON, 0],
    ['50 km due north', LYON, northOf(LYON, 50), 50],
    ['Lyon to Marseille', LYON, MARSEILLE, 277.7],
  ])('%s', (_label, from, to, km) => {
    // Metres become kilometres, and one digit of precision accepts an error below 0.05 km, so
    // 277.7 passes for anything between about 277.65 and 277.75.
    expect(distanceInMeters(from, to) / 1000).toBeCloseTo(km, 1);
  });
});

describe('geocoding once per run', () => {
  it('asks the geocoder once per code, also for a code it does not know', async () => {
    const geocoder = fakeGeocoder({ '69001': LYON });
    setDeviceServices({ geocoder });
    for (let i = 0; i < 3; i++) {
      await expect(geocodeOnce('69001')).resolves.toEqual(LYON);
      await expect(geocodeOnce('99999')).rejects.toThrow(NO_PLACE_FOUND);
    }
    // Three rounds make six look-ups but only two questions: the failure for 99999 is remembered
    // just like the place for 69001.
    expect(geocoder.asked).toEqual(['69001', '99999']);
  });

  // A thrown error must not be remembered, unlike an unknown code. The test also needs 69001 to
  // reach this new geocoder, although the test before it already resolved that code.
  it('fails an absent or blank address without asking, and asks again after a failed look-up', async () => {
    let calls = 0;
    setDeviceServices({
      geocoder: {
        async geocode() {
          if (++calls === 1) throw new Error('throttled');
          return [LYON];
        },
      },
    });
    await expect(geocodeOnce(undefined)).rejects.toThrow(NO_PLACE_FOUND);
    await expect(geocodeOnce('  ')).rejects.toThrow(NO_PLACE_FOUND);
    await expect(geocodeOnce('69001')).rejects.toThrow('throttled');
    await expect(geocodeOnce('69001')).resolves.toEqual(LYON);
    // Only the throttled call and its retry count; the undefined and blank addresses were refused
    // before reaching the geocoder.
    expect(calls).toBe(2);
  });
});

describe('the web postal-code table', () => {
  const loads = jest.fn(async () => require('../../assets/geo/postal_codes.json'));
  const tableGeocoder = postalCodeGeocoder(loads);

  // Runs after all the rows, since a single load can only be proved once every look-up has used
  // the shared geocoder.
  afterAll(() => expect(loads).toHaveBeenCalledTimes(1));

  it.each([
    ['a Lyon code', '69001', [{ latitude: 45.748, longitude: 4.847 }]],
    ['spaces around it', ' 13002 ', [{ latitude: 43.297, longitude: 5.381 }]],
    ['a code placed at its chef-lieu', '01410', expect.any(Array)],
    ['an unknown code', '00000', []],
    ['not a postal code', 'Lyon', []],
  ])('%s', async (_label, code, places) => {
    await expect(tableGeocoder.geocode(code)).resolves.toEqual(places);
  });
});

describe('permission states', () => {
  // A fresh install ("undetermined") and a refusal that may be asked again both leave one question to ask.
  it.each([
    ['granted', true, 'granted'],
    ['undetermined', true, 'denied'],
    ['undetermined', false, 'denied'],
    ['denied', true, 'denied'],
    ['denied', false, 'deniedForever'],
  ] as const)('a device answering %s (ask again: %s) is %s', (status, canAskAgain, expected) => {
    // Only a refusal that can't be asked again becomes deniedForever; undetermined stays denied
    // even when canAskAgain is false.
    expect(
      permissionFromResponse({ status: status as never, canAskAgain, granted: status === 'granted' }),
    ).toBe(expected);
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'denied'],
  ] as const)('a browser answering %s is %s', (state, expected) => {
    // An undefined state, where the browser gives no answer, counts as still askable rather than
    // as a final refusal.
    expect(permissionFromState(state)).toBe(expected);
  });

  it('asks the browser for the geolocation permission', async () => {
    const query = jest.fn().mockResolvedValue({ state: 'prompt' });
    // Defining the property replaces navigator even where it is a read-only getter, and
    // configurable lets it be redefined later.
    Object.defineProperty(globalThis, 'navigator', {
      value: { permissions: { query }, geolocation: {} },
      configurable: true,
    });
    await expect(webLocation.permission()).resolves.toBe('denied');
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
  });
});

describe('the 50 km rule and the texts of the page', () => {
  const local = { geoloc: 1 };
  // A distance of -1 means none could be had, while undefined means it is still being computed.
  // The limit includes 50 itself, and a geoloc of 0 shows the sponsor whatever the distance.
  it.each<[string, { geoloc?: number }, number | undefined, string]>([
    ['exactly 50 km', local, 50, 'shown'],
    ['50.1 km', local, 50.1, 'hidden'],
    ['no distance', local, -1, 'enableLocation'],
    ['distance still computed', local, undefined, 'waiting'],
    ['"geoloc" absent counts as local', {}, 50.1, 'hidden'],
    ['"geoloc" 0 far away', { geoloc: 0 }, 300, 'shown'],
    ['"geoloc" 0 while computing', { geoloc: 0 }, undefined, 'shown'],
  ])('a sponsor at %s', (_label, sponsor, km, tile) => {
    expect(sponsorTile(sponsor, km)).toBe(tile);
  });

  it('writes odds and selections as the page shows them', () => {
    // shortestDecimal keeps at least one decimal, so 2 gives 2.0, whereas oddsText takes text and
    // pads to two, turning missing or unreadable odds into 0.00.
    expect([shortestDecimal(2), shortestDecimal(1.85), shortestDecimal(0)]).toEqual(['2.0', '1.85', '0.0']);
    expect([oddsText('1.85'), oddsText('2'), oddsText(undefined), oddsText('abc')]).toEqual([
      '1.85',
      '2.00',
      '0.00',
      '0.00',
    ]);
  });
});
