import { afterEach, describe, expect, test } from 'vitest';
import { getCountryCode, getDeviceFingerprint, getDeviceName, getOperatorName, isEmulator, setDeviceSources } from './deviceMetadata';
import type { OperatingSystem } from '../platform/platformInfo';

const record = (isPhysicalDevice: boolean) => ({
  read: async () => ({ isPhysicalDevice, model: 'Modelo X', identifier: 'abc-123' }),
});
const noSim = { carrierName: async () => null, isoCountryCode: async () => null };

afterEach(() => setDeviceSources({ carrier: noSim }));

describe('device metadata', () => {
  test.each<[OperatingSystem, boolean, boolean, string | null, string | null]>([
    ['android', false, true, 'Modelo X', 'abc-123'],
    ['ios', true, false, 'Modelo X', 'abc-123'],
    ['linux', false, false, 'Modelo X', 'abc-123'],
    ['fuchsia', false, false, '', ''],
  ])('on %s (physical %s): emulator %s, name %s, fingerprint %s', async (os, physical, emulator, name, fingerprint) => {
    setDeviceSources({ os: () => os, device: record(physical) });
    expect(await isEmulator()).toBe(emulator);
    expect(await getDeviceName()).toBe(name);
    expect(await getDeviceFingerprint()).toBe(fingerprint);
  });

  test('a device without a SIM card has no operator; the country code is upper-cased', async () => {
    setDeviceSources({ carrier: noSim });
    expect(await getOperatorName()).toBe('no disponible');
    expect(await getCountryCode()).toBe('NO DISPONIBLE');
    setDeviceSources({ carrier: { carrierName: async () => 'Telvar', isoCountryCode: async () => 'vr' } });
    expect(await getOperatorName()).toBe('Telvar');
    expect(await getCountryCode()).toBe('VR');
  });

  test('carrier failures become "no disponible", device failures reach the caller', async () => {
    const boom = async (): Promise<never> => {
      throw new Error('sin servicio');
    };
    setDeviceSources({ carrier: { carrierName: boom, isoCountryCode: boom } });
    expect(await getOperatorName()).toBe('no disponible');
    expect(await getCountryCode()).toBe('no disponible');
    setDeviceSources({ os: () => 'android', device: { read: boom } });
    await expect(getDeviceFingerprint()).rejects.toThrow('sin servicio');
  });
});
