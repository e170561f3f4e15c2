/*
 * Checks the two adapters over the Capacitor geolocation plugin, the position reader and the
 * location permission, without a device. Each test hands the adapter a loader function, which
 * gives a mocked plugin or rejects as if the plugin were absent. The tests then compare the result
 * or the error kind with what the app's own interfaces promise.
 */
import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorLocationPermission } from '../location/capacitor_location_permission';
import { CapacitorGeolocation } from './capacitor_geolocation';
import { GeolocationError } from './geolocation';

/**
 * The adapter sorts failures by a `code` property, which a plain Error lacks, so it is attached
 * here.
 */
function pluginError(code: string, message = 'failed'): Error {
  return Object.assign(new Error(message), { code });
}

function permissions(location: PermissionStatus['location']): PermissionStatus {
  return { location, coarseLocation: location };
}

/**
 * Builds new mocks on every call, so call counts never carry over between tests. The overrides are
 * spread last and replace the working defaults.
 */
function plugin(overrides: Partial<GeolocationPlugin> = {}): GeolocationPlugin {
  return {
    getCurrentPosition: vi.fn(async () => ({
      timestamp: 1_700_000_000_000,
      coords: { latitude: 30.04, longitude: 31.23, accuracy: 12 },
    })) as unknown as GeolocationPlugin['getCurrentPosition'],
    watchPosition: vi.fn(),
    clearWatch: vi.fn(),
    checkPermissions: vi.fn(async () => permissions('granted')),
    requestPermissions: vi.fn(async () => permissions('granted')),
    ...overrides,
  };
}

describe('CapacitorGeolocation', () => {
  it('reads one fresh, precise fix', async () => {
    const native = plugin();

    await expect(new CapacitorGeolocation(async () => native).getCurrentPosition()).resolves.toEqual({
      latitude: 30.04,
      longitude: 31.23,
      accuracy: 12,
      timestamp: 1_700_000_000_000,
    });
    expect(native.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 30_000,
      maximumAge: 0,
    });
  });

  it.each([
    ['OS-PLUG-GLOC-0003', 'permissionDenied'],
    ['OS-PLUG-GLOC-0010', 'timeout'],
    ['OS-PLUG-GLOC-0007', 'unavailable'],
  ])('turns the plugin error %s into %s', async (code, kind) => {
    const native = plugin({ getCurrentPosition: vi.fn(() => Promise.reject(pluginError(code))) });

    // The rejection is caught into a value so that both its class and its kind can be checked. A
    // fix returned by mistake would fail the class check.
    const failure = await new CapacitorGeolocation(async () => native)
      .getCurrentPosition()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GeolocationError);
    expect((failure as GeolocationError).kind).toBe(kind);
  });

  it('gives no position when the plugin is absent', async () => {
    // This error carries no code, so it falls through to the 'unavailable' kind.
    const absent = () => Promise.reject(new Error('"Geolocation" plugin is not implemented on android'));

    await expect(new CapacitorGeolocation(absent).getCurrentPosition()).rejects.toMatchObject({
      kind: 'unavailable',
    });
  });

  it('tells a switched-off service from a switched-on one', async () => {
    const off = plugin({
      checkPermissions: vi.fn(() =>
        Promise.reject(pluginError('OS-PLUG-GLOC-0007', 'Location services are not enabled')),
      ),
    });

    await expect(new CapacitorGeolocation(async () => plugin()).serviceEnabled()).resolves.toBe(true);
    await expect(new CapacitorGeolocation(async () => off).serviceEnabled()).resolves.toBe(false);
  });

  it('answers false when the customer refuses to switch the service on', async () => {
    // The first check finds the service off, the reading is refused, and a second check still
    // fails, which gives false. The single reading is what makes the system ask.
    const off = plugin({
      checkPermissions: vi.fn(() => Promise.reject(pluginError('OS-PLUG-GLOC-0007'))),
      getCurrentPosition: vi.fn(() => Promise.reject(pluginError('OS-PLUG-GLOC-0009'))),
    });

    await expect(new CapacitorGeolocation(async () => off).requestService()).resolves.toBe(false);
    expect(off.getCurrentPosition).toHaveBeenCalledOnce();
  });
});

describe('CapacitorLocationPermission', () => {
  // Only a plain 'denied' counts as final; both prompt states read as 'denied'.
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)("reads Android's %s as %s", async (state, status) => {
    const native = plugin({
      checkPermissions: vi.fn(async () => permissions(state)),
      requestPermissions: vi.fn(async () => permissions(state)),
    });
    const permission = new CapacitorLocationPermission(async () => native);

    await expect(permission.check()).resolves.toBe(status);
    await expect(permission.request()).resolves.toBe(status);
    expect(native.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
  });

  it('knows nothing yet when the plugin is absent or the service is off', async () => {
    // The loader itself rejects, so no plugin method is reached; both calls must still resolve,
    // not throw.
    const permission = new CapacitorLocationPermission(() => Promise.reject(new Error('not implemented')));

    await expect(permission.check()).resolves.toBe('denied');
    await expect(permission.request()).resolves.toBe('denied');
  });
});
