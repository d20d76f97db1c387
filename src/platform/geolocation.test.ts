/*
 * Runs the geolocation wrapper against a fake planted on `navigator`, covering the failure codes
 * and one successful fix. Each fake stays until the `afterEach` hook deletes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { geolocation, isPermissionDenied } from './geolocation';

function fakeDevice(fail: { code: number; message: string } | null) {
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (ok: PositionCallback, bad: PositionErrorCallback) =>
        fail
          ? bad(fail as GeolocationPositionError)
          : ok({ coords: { latitude: 1, longitude: 2, accuracy: 3 } } as GeolocationPosition),
    },
  });
}

afterEach(() => Reflect.deleteProperty(navigator, 'geolocation'));

describe('geolocation', () => {
  it.each([
    [1, true],
    [2, false],
    [3, false],
  ])('a failure of code %i counts as denied: %s', async (code, denied) => {
    // The fake passes a plain object, not an Error, so the wrapper must build one and copy the
    // code across.
    fakeDevice({ code, message: 'nope' });
    const err = await geolocation.getCurrentPosition().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Error);
    expect(isPermissionDenied(err)).toBe(denied);
  });

  it('reports support and delivers a fix', async () => {
    // Holds only while `navigator` has no geolocation of its own and the earlier fakes are gone.
    expect(geolocation.isSupported()).toBe(false);
    fakeDevice(null);
    expect(geolocation.isSupported()).toBe(true);
    await expect(geolocation.getCurrentPosition()).resolves.toEqual({ lat: 1, lng: 2, accuracy: 3 });
  });
});
