/*
 * Checks what the device and carrier getters answer across platforms, SIM states and failures.
 * Tests swap parts of the module-wide sources through setDeviceSources, which merges the given
 * keys over the current ones and drops the remembered device record. Because the merge is partial,
 * an os or device set by one test stays in force for the next; only the carrier is put back after
 * each.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { getCountryCode, getDeviceFingerprint, getDeviceName, getOperatorName, isEmulator, setDeviceSources } from './deviceMetadata';
import type { OperatingSystem } from '../platform/platformInfo';
import { carrierInfo, simCarrierInfo } from '../platform/carrier';

const record = (isPhysicalDevice: boolean) => ({
  read: async () => ({ isPhysicalDevice, model: 'Modelo X', identifier: 'abc-123' }),
});
const noSim = { carrierName: async () => null, isoCountryCode: async () => null };

afterEach(() => setDeviceSources({ carrier: noSim }));

describe('device metadata', () => {
  // Only ios and android consult isPhysicalDevice, so the non-physical linux row still expects no
  // emulator. fuchsia matches no known platform and gets empty texts without a device read.
  test.each<[OperatingSystem, boolean, boolean, string | null, string | null]>([
    ['android', false, true, 'Modelo X', 'abc-123'],
    ['ios', true, false, 'Modelo X', 'abc-123'],
    ['linux', false, false, 'Modelo X', 'abc-123'],
    ['fuchsia', false, false, '', ''],
  ])('on %s (physical %s): emulator %s, name %s, fingerprint %s', async (os, physical, emulator, name, fingerprint) => {
    // Setting the sources also clears the cached record; without that, a row would see the
    // previous row's device.
    setDeviceSources({ os: () => os, device: record(physical) });
    expect(await isEmulator()).toBe(emulator);
    expect(await getDeviceName()).toBe(name);
    expect(await getDeviceFingerprint()).toBe(fingerprint);
  });

  test('a device without a SIM card has no operator; the country code is upper-cased', async () => {
    setDeviceSources({ carrier: noSim });
    expect(await getOperatorName()).toBe('no disponible');
    // The fallback replaces null before upper-casing, hence the capitals; a thrown error returns
    // from the catch block in lower case.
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
    // The os has to be pinned here: the table above ends on fuchsia, for which the fingerprint is
    // an empty text and read is never called.
    setDeviceSources({ os: () => 'android', device: { read: boom } });
    await expect(getDeviceFingerprint()).rejects.toThrow('sin servicio');
  });
});

describe('carrier values through the SIM plugin', () => {
  const plugin = (answer: { carrierName?: string | null; isoCountryCode?: string | null } | Error) => ({
    getCarrier: async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });

  // Missing, "--" and blank values must all end as null for the getters. The lower-case country in
  // the last row shows that the plugin's error reaches getCountryCode's catch.
  test.each<[string, Parameters<typeof plugin>[0], string, string]>([
    ['a phone with a SIM', { carrierName: 'Telvar Móvil', isoCountryCode: 'vr' }, 'Telvar Móvil', 'VR'],
    ['a tablet without a SIM', {}, 'no disponible', 'NO DISPONIBLE'],
    ['a system that withholds the values', { carrierName: '--', isoCountryCode: '--' }, 'no disponible', 'NO DISPONIBLE'],
    ['empty values', { carrierName: ' ', isoCountryCode: '' }, 'no disponible', 'NO DISPONIBLE'],
    ['a plugin that fails', new Error('not implemented'), 'no disponible', 'no disponible'],
  ])('%s: operator %s, country %s', async (_name, answer, operator, country) => {
    setDeviceSources({ carrier: simCarrierInfo(plugin(answer)) });
    expect(await getOperatorName()).toBe(operator);
    expect(await getCountryCode()).toBe(country);
  });

  test('the web has no carrier source', async () => {
    // Restores the module's own default, since afterEach leaves the null-answering stub in place.
    setDeviceSources({ carrier: carrierInfo });
    expect(await getOperatorName()).toBe('no disponible');
  });
});
