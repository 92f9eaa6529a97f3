/*
 * Checks how positions are brought into the map's range and projected to world points, where x
 * grows eastward and y southward.
 */
import { worldPoint } from '@/platform/maps/map_projection';
import { normalizedLatLng } from '@/platform/maps/map_view_port';

describe('normalizedLatLng', () => {
  it.each([
    [46.5, 190, 46.5, -170],
    [46.5, 180, 46.5, -180],
    [46.5, -190, 46.5, 170],
    [95, 8, 90, 8],
    [-95, 8, -90, 8],
  ])('%d, %d is shown at %d, %d', (lat, lng, latitude, longitude) => {
    expect(normalizedLatLng(lat, lng)).toEqual({ latitude, longitude });
  });
});

describe('worldPoint', () => {
  it('puts the origin in the middle of the world and east to the right', () => {
    // At zoom 0 the world is 256 points wide: (0 + 180) / 360 * 256 = 128, and the equator's
    // logarithm is 0, leaving 0.5 * 256 = 128.
    expect(worldPoint({ latitude: 0, longitude: 0 }, 0)).toEqual({ x: 128, y: 128 });
    const zurich = worldPoint({ latitude: 47.37, longitude: 8.54 }, 16);
    const east = worldPoint({ latitude: 47.37, longitude: 8.55 }, 16);
    const north = worldPoint({ latitude: 47.38, longitude: 8.54 }, 16);
    expect(east.x).toBeGreaterThan(zurich.x);
    expect(north.y).toBeLessThan(zurich.y);
  });
});
