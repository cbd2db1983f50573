/*
 * Checks the browser's position reading against a fake `navigator.geolocation`: the options handed
 * over, the fix passed back, and a refusal turned into a `PositionError`. The fake answers by
 * calling the success or failure callback itself.
 */
import { getCurrentPosition, PositionError } from './position.web';

const getPosition = jest.fn<void, Parameters<Geolocation['getCurrentPosition']>>();

beforeAll(() => {
  // Installing the fake after the import is early enough, since `navigator` is looked up at each
  // call and not when the module loads.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { geolocation: { getCurrentPosition: getPosition } },
  });
});

test('asks the browser once with high accuracy, a 15 s time-out and a 10 s maximum age', async () => {
  getPosition.mockImplementationOnce((success) =>
    success({
      coords: { latitude: 1.5, longitude: 2.5, accuracy: 30 },
      timestamp: 1000,
    } as GeolocationPosition),
  );

  await expect(getCurrentPosition()).resolves.toEqual({
    latitude: 1.5,
    longitude: 2.5,
    accuracy: 30,
    timestamp: 1000,
  });

  expect(getPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
    enableHighAccuracy: true,
    timeout: 15000,
    maximumAge: 10000,
  });
});

test('a refused browser permission rejects with its code and message', async () => {
  // The failure callback is optional in the DOM typings, hence the `?.`.
  getPosition.mockImplementationOnce((_success, failure) =>
    failure?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
  );

  const error = await getCurrentPosition().catch((reason: unknown) => reason);

  expect(error).toBeInstanceOf(PositionError);
  expect(error).toMatchObject({ code: 1, message: 'User denied Geolocation' });
});
