// The phone the points models' unit tests run on: the shipped territory files, a location layer
// that answers as told, and a record of the toasts shown and the requests sent to the stand-in.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { apiRequest, type ApiRequestOptions, type TipoPeticion } from '../src/core';
import { PositionError, type DevicePosition, type GeolocationLayer, type LocationPermission, type PositionFailureReason, type PositionRequest } from '../src/platform/geolocation';
import { setAssetReader } from '../src/points/assets';

/** Reads the app's assets from the files the build ships. */
export function useShippedAssets(): void {
  setAssetReader((path) => readFile(join('public', path), 'utf8'));
}

/** What the location layer does: give a position, fail to (as the platform layer fails), or refuse the permission. */
export type DeviceLocation = { latitude: number; longitude: number } | { fails: PositionFailureReason } | 'refused';

export interface TestDevice {
  geolocation: GeolocationLayer;
  toast(isError: boolean, text: string): void;
  request: typeof apiRequest;
  toasts: string[];
  requests: string[];
  positionsAsked: PositionRequest[];
  settingsOpened: number;
}

export function testDevice(location: DeviceLocation): TestDevice {
  const permission: LocationPermission = location === 'refused' ? 'deniedForever' : 'whileInUse';
  const device: TestDevice = {
    geolocation: {
      checkPermission: async () => permission,
      requestPermission: async () => permission,
      currentPosition: async (request): Promise<DevicePosition> => {
        device.positionsAsked.push(request);
        if (location === 'refused') throw new Error('sin permiso');
        if ('fails' in location) throw new PositionError(location.fails, location.fails === 'timeout' ? 'TimeoutException: tiempo de espera agotado' : 'código 2');
        return { ...location, accuracy: 20, timestamp: 0 };
      },
      openLocationSettings: async () => {
        device.settingsOpened += 1;
        return false;
      },
    },
    toast: (_isError, text) => void device.toasts.push(text),
    request: (method: TipoPeticion, url: string, options?: ApiRequestOptions) => {
      device.requests.push(url);
      return apiRequest(method, url, options);
    },
    toasts: [],
    requests: [],
    positionsAsked: [],
    settingsOpened: 0,
  };
  return device;
}
