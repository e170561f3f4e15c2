/*
 * Checks how PermissionService turns the platform's four permission states into booleans or an
 * error, with a fake adapter that counts requests. The service keeps its adapter in a module
 * variable, so a new fake replaces it before each test and the counter starts at zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeLocationPermission } from '../platform/location/fake_location_permission';
import type { LocationPermissionStatus } from '../platform/location/location_permission';
import { LocationPermanentlyDeniedError, PermissionService } from './permission.service';

let permission: FakeLocationPermission;

beforeEach(() => {
  permission = new FakeLocationPermission();
  PermissionService.use(permission);
});

describe('PermissionService', () => {
  it.each([
    ['whileInUse', true],
    ['always', true],
    ['denied', false],
  ] as const)('an answer %s to the request gives %s', async (answer, granted) => {
    permission.answer = answer;
    expect(await PermissionService.requestPermission()).toBe(granted);
    expect(permission.requests).toBe(1);
  });

  // A permanent refusal is thrown instead of returned as false, so callers can tell it from a
  // plain "denied", which can be asked again.
  it('fails the request when the customer refused for good', async () => {
    permission.answer = 'deniedForever';
    await expect(PermissionService.requestPermission()).rejects.toBeInstanceOf(
      LocationPermanentlyDeniedError,
    );
  });

  it.each([
    ['whileInUse', true, false],
    ['always', true, false],
    ['denied', false, false],
    ['deniedForever', false, true],
  ] as const)(
    'checks %s without asking: granted %s, denied for good %s',
    async (status, granted, forever) => {
      permission.status = status as LocationPermissionStatus;
      expect(await PermissionService.isLocationGranted()).toBe(granted);
      expect(await PermissionService.isLocationPermanentlyDenied()).toBe(forever);
      // The two questions only read the status; a request here could show the customer a prompt.
      expect(permission.requests).toBe(0);
    },
  );
});
