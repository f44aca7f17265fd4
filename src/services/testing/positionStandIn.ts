import type * as Location from 'expo-location';

// The device position seam for screen suites. Nothing here loads expo-location, so a suite's mock factory may
// load it:
//   jest.mock('expo-location', () => jest.requireActual('@/services/testing/positionStandIn').locationModule());

/** `expo-location` with every call a mock the suite answers. */
export function locationModule() {
  return {
    Accuracy: { Balanced: 3 },
    getForegroundPermissionsAsync: jest.fn(),
    requestForegroundPermissionsAsync: jest.fn(),
    getLastKnownPositionAsync: jest.fn(),
    getCurrentPositionAsync: jest.fn(),
  };
}

/** A fix at the default position the seed lies around. */
export const DEFAULT_FIX = { coords: { latitude: 28.228209, longitude: 112.938814 } };

/** Permission granted and the last known fix at the default position, until a test says otherwise. */
export function grantDefaultPosition(location: jest.MockedObject<typeof Location>): void {
  location.getForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
  location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
  location.getLastKnownPositionAsync.mockResolvedValue(DEFAULT_FIX as never);
}
