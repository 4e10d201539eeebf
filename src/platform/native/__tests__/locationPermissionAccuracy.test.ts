import { nativeLocationAnswers } from '../../../../jest/nativeLocation';
import { iosLocation } from '../expoLocation';
import { androidLocation } from '../location.android';

describe('whether the location permission allows only an approximate position', () => {
  it.each([
    { what: 'Android, approximate location', service: androidLocation, permission: { android: { accuracy: 'coarse' as const } }, approximate: true },
    { what: 'Android, precise location', service: androidLocation, permission: { android: { accuracy: 'fine' as const } }, approximate: false },
    { what: 'Android, an answer without accuracy', service: androidLocation, permission: {}, approximate: false },
    // Core Location still gives a position, whose own accuracy is judged.
    {
      what: 'iOS, reduced accuracy',
      service: iosLocation,
      permission: { ios: { scope: 'whenInUse' as const, accuracy: 'reduced' as const } },
      approximate: false,
    },
  ])('$what: granted, approximate only $approximate', async ({ service, permission, approximate }) => {
    nativeLocationAnswers(permission);
    await expect(service.checkPermission()).resolves.toBe('whileInUse');
    await expect(service.isPermissionApproximate()).resolves.toBe(approximate);
  });
});
