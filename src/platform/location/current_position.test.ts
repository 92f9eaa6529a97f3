/*
 * Checks the coordinate text and the cases that give null, against a mocked location service. The
 * set-up makes every answer favourable, and each test then changes at most one of them, so a null
 * or a failure can be traced to that single answer.
 */
import { getCurrentGPSCoordinates } from '@/platform/location/current_position';
import { locationService } from '@/platform/location/location';

jest.mock('@/platform/location/location', () => ({
  locationService: {
    servicesEnabled: jest.fn(),
    permissionGranted: jest.fn(),
    lastKnownPosition: jest.fn(),
  },
}));

const locationMock = jest.mocked(locationService);

describe('getCurrentGPSCoordinates', () => {
  beforeEach(() => {
    // Resetting also drops the mocks' answers, so the three lines after it must set them again for
    // each test.
    jest.resetAllMocks();
    locationMock.servicesEnabled.mockResolvedValue(true);
    locationMock.permissionGranted.mockResolvedValue(true);
    // Longitude 8 has no fraction, which lets the first test see it written as "8.0".
    locationMock.lastKnownPosition.mockResolvedValue({ latitude: 47.3769, longitude: 8 });
  });

  it('writes the last known position, whole numbers with one zero', async () => {
    await expect(getCurrentGPSCoordinates()).resolves.toBe('47.3769, 8.0');
  });

  it.each([
    ['location services are off', () => locationMock.servicesEnabled.mockResolvedValue(false)],
    ['the permission is missing', () => locationMock.permissionGranted.mockResolvedValue(false)],
    ['no position is known', () => locationMock.lastKnownPosition.mockResolvedValue(null)],
  ])('gives null when %s', async (_, arrange) => {
    arrange();
    await expect(getCurrentGPSCoordinates()).resolves.toBeNull();
  });

  it('passes on a failure of the location service', async () => {
    locationMock.lastKnownPosition.mockRejectedValue(new Error('location failed'));
    await expect(getCurrentGPSCoordinates()).rejects.toThrow('location failed');
  });
});
