/*
 * Checks the camera and the map key as plain function calls, without rendering a map. The first
 * table passes a search centre, a device position and a list of stations to stationsMapCamera and
 * compares the whole result. Two or more points give a fit around them, and fewer give a fixed
 * centre at zoom 13. The second block pins down which inputs make stationsMapKey change.
 */
import { GeocodeKind } from '@/core/enums/shared';
import { SearchCenter } from '@/core/location/location_service';
import { Place } from '@/core/records/place';
import { station } from '@/test_utils/fixtures/map_stations';
import {
  MAP_DEFAULT_CENTER,
  stationsMapCamera,
  stationsMapKey,
} from '@/features/stations/map/stations_map_camera';

const quebec = new Place('Québec (QC)', GeocodeKind.city, 'QC', 46.81, -71.21);
/**
 * The centres differ in their last argument: with a place, that place is the origin of the fit;
 * with null, the device position takes that role.
 */
const placeCenter = new SearchCenter(46.81, -71.21, quebec);
const deviceCenter = new SearchCenter(45.5, -73.6, null);
const device = { lat: 45.5, lng: -73.6 };
const fit = { inset: { left: 48, top: 110, right: 48, bottom: 200 }, maxZoom: 15 };

describe('stationsMapCamera', () => {
  // Each row holds the name, search centre, device position, stations and expected camera. The
  // last row has a single station and no origin, so there is one point, too few to fit, and the
  // camera falls back to the search centre rather than to the station.
  it.each([
    [
      'a picked place and one station: the place and the station',
      placeCenter,
      null,
      [station({ id: 1, lat: 46.8, lng: -71.2 })],
      {
        kind: 'fit',
        points: [
          { lat: 46.81, lng: -71.21 },
          { lat: 46.8, lng: -71.2 },
        ],
        ...fit,
      },
    ],
    [
      'a device position with a place elsewhere: the place, not the device',
      placeCenter,
      device,
      [station({ id: 1, lat: 46.8, lng: -71.2 }), station({ id: 2, lat: 46.82, lng: -71.22 })],
      {
        kind: 'fit',
        points: [
          { lat: 46.81, lng: -71.21 },
          { lat: 46.8, lng: -71.2 },
          { lat: 46.82, lng: -71.22 },
        ],
        ...fit,
      },
    ],
    [
      'the device and one station',
      deviceCenter,
      device,
      [station({ id: 1, lat: 45.51, lng: -73.61 })],
      { kind: 'fit', points: [device, { lat: 45.51, lng: -73.61 }], ...fit },
    ],
    [
      'no position, no place, no station: Montréal at zoom 13',
      null,
      null,
      [],
      { kind: 'center', center: MAP_DEFAULT_CENTER, zoom: 13 },
    ],
    [
      'a place with no station: the place at zoom 13',
      placeCenter,
      device,
      [],
      { kind: 'center', center: { lat: 46.81, lng: -71.21 }, zoom: 13 },
    ],
    [
      'one station and nothing else known: the search centre',
      new SearchCenter(45.52, -73.58, null),
      null,
      [station({ id: 1 })],
      { kind: 'center', center: { lat: 45.52, lng: -73.58 }, zoom: 13 },
    ],
  ])('%s', (_name, center, position, stations, expected) => {
    expect(stationsMapCamera(center, position, stations)).toEqual(expected);
  });
});

describe('stationsMapKey', () => {
  it('changes with the centre and the radius only', () => {
    // The double hyphen is the separator followed by the minus sign of the longitude.
    expect(stationsMapKey(deviceCenter, 10)).toBe('map-45.5--73.6-10');
    // A separate instance with equal numbers must give the same key, since the key is built from
    // values and not from object identity.
    expect(stationsMapKey(new SearchCenter(45.5, -73.6, null), 10)).toBe(
      stationsMapKey(deviceCenter, 10),
    );
    expect(stationsMapKey(deviceCenter, 25)).not.toBe(stationsMapKey(deviceCenter, 10));
  });
});
