import { Device } from '@capacitor/device';
import { debugTrace } from './log';
import { carrierInfo, type CarrierInfo } from '../platform/carrier';
import { operatingSystem, type OperatingSystem } from '../platform/platformInfo';

/** The fields read from the platform's device record. */
export interface DeviceRecord {
  isPhysicalDevice: boolean;
  /** "localizedModel" on iOS, "model" on Android, the model elsewhere. */
  model: string | null;
  /** "identifierForVendor" on iOS, "androidId" on Android, the stored web identifier elsewhere. */
  identifier: string | null;
}

export interface DeviceInformation {
  read(): Promise<DeviceRecord>;
}

const capacitorDevice: DeviceInformation = {
  async read() {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { isPhysicalDevice: !info.isVirtual, model: info.model ?? null, identifier: id.identifier ?? null };
  },
};

interface Sources {
  device: DeviceInformation;
  carrier: CarrierInfo;
  os: () => OperatingSystem;
}

let sources: Sources = { device: capacitorDevice, carrier: carrierInfo, os: operatingSystem };
let record: Promise<DeviceRecord> | undefined;

/** Tests hand in their own platform; the record is read again after a change. */
export function setDeviceSources(next: Partial<Sources>): void {
  sources = { ...sources, ...next };
  record = undefined;
}

type Matched = 'ios' | 'android' | 'other' | 'none';

// iOS first, then Android, then the three desktop systems.
function platform(): Matched {
  const os = sources.os();
  if (os === 'ios') return 'ios';
  if (os === 'android') return 'android';
  if (os === 'macos' || os === 'windows' || os === 'linux') return 'other';
  return 'none';
}

function deviceRecord(): Promise<DeviceRecord> {
  // One device-information read for the life of the process; a failed read is tried again.
  record ??= sources.device.read().catch((error: unknown) => {
    record = undefined;
    throw error;
  });
  return record;
}

export async function isEmulator(): Promise<boolean> {
  const p = platform();
  if (p !== 'ios' && p !== 'android') return false;
  return !(await deviceRecord()).isPhysicalDevice;
}

export async function getDeviceName(): Promise<string | null> {
  if (platform() === 'none') return '';
  return (await deviceRecord()).model;
}

export async function getDeviceFingerprint(): Promise<string | null> {
  if (platform() === 'none') return '';
  return (await deviceRecord()).identifier;
}

export async function getOperatorName(): Promise<string> {
  try {
    return (await sources.carrier.carrierName()) ?? 'no disponible';
  } catch (error) {
    debugTrace(() => `Error obteniendo operadora 📶: ${String(error)}`);
    return 'no disponible';
  }
}

export async function getCountryCode(): Promise<string> {
  debugTrace('Obteniendo código de pais');
  try {
    const code = (await sources.carrier.isoCountryCode()) ?? 'no disponible';
    return code.toUpperCase();
  } catch (error) {
    debugTrace(() => `Error obteniendo código de país 📍: ${String(error)}`);
    return 'no disponible';
  }
}
