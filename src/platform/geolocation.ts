import { Geolocation as NativeGeolocation } from '@capacitor/geolocation';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { isAndroid, isIOS, isNativePlatform } from './platformInfo';
import { PositionError } from './positionError';

export { PositionError, type PositionFailureReason } from './positionError';

/** The permission values the app relies on ("denied" and "deniedForever" block the position). */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export type LocationAccuracy = 'low' | 'best' | 'bestForNavigation';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracy: number;
  timestamp: number;
}

export interface PositionRequest {
  accuracy: LocationAccuracy;
  timeoutMs: number;
  /** Android only: ask the location framework directly; the geolocation plugin decides this itself. */
  forceAndroidLocationManager?: boolean;
}

export interface GeolocationLayer {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(request: PositionRequest): Promise<DevicePosition>;
  /** Opens the system's location settings; false where the platform has no such screen. */
  openLocationSettings(): Promise<boolean>;
}

export function isBlocked(permission: LocationPermission): boolean {
  return permission === 'denied' || permission === 'deniedForever';
}

export function positionText(p: DevicePosition): string {
  return `Latitude: ${p.latitude}, Longitude: ${p.longitude}`;
}

const webGeolocation: GeolocationLayer = {
  async checkPermission() {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return 'unableToDetermine';
    if (!navigator.permissions?.query) return 'unableToDetermine';
    const status = await navigator.permissions.query({ name: 'geolocation' });
    // A browser that would still ask counts as denied until the user says yes.
    if (status.state === 'granted') return 'whileInUse';
    if (status.state === 'denied') return 'deniedForever';
    return 'denied';
  },
  async requestPermission() {
    const before = await this.checkPermission();
    if (before !== 'denied') return before;
    // The browser asks for the permission when a position is first requested.
    await new Promise<void>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve(),
        () => resolve(),
        { enableHighAccuracy: false, timeout: 30000, maximumAge: Infinity },
      );
    });
    return this.checkPermission();
  },
  currentPosition(request) {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new PositionError('unavailable', 'La ubicación no está disponible'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, timestamp: p.timestamp }),
        (e) => reject(e.code === e.TIMEOUT ? new PositionError('timeout', 'TimeoutException: tiempo de espera agotado') : new PositionError('unavailable', e.message || `código ${e.code}`)),
        { enableHighAccuracy: request.accuracy !== 'low', timeout: request.timeoutMs, maximumAge: 0 },
      );
    });
  },
  async openLocationSettings() {
    // A web page cannot open the system's settings.
    return false;
  },
};

function nativeState(state: string): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

const nativeGeolocation: GeolocationLayer = {
  async checkPermission() {
    try {
      return nativeState((await NativeGeolocation.checkPermissions()).location);
    } catch {
      // Location services switched off.
      return 'denied';
    }
  },
  async requestPermission() {
    try {
      return nativeState((await NativeGeolocation.requestPermissions({ permissions: ['location'] })).location);
    } catch {
      return 'denied';
    }
  },
  async currentPosition(request) {
    let timeout: ReturnType<typeof setTimeout> | undefined;
    const timer = new Promise<never>((_, reject) => {
      timeout = setTimeout(() => reject(new PositionError('timeout', 'TimeoutException: tiempo de espera agotado')), request.timeoutMs);
    });
    const asked = NativeGeolocation.getCurrentPosition({
      enableHighAccuracy: request.accuracy !== 'low',
      timeout: request.timeoutMs,
      maximumAge: 0,
    }).catch((error: unknown) => {
      // The plugin's own failures (services off, no fix) are a position that cannot be had.
      throw error instanceof PositionError ? error : new PositionError('unavailable', error instanceof Error ? error.message : String(error));
    });
    const p = await Promise.race([asked, timer]).finally(() => clearTimeout(timeout));
    return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, timestamp: p.timestamp };
  },
  async openLocationSettings() {
    // Android opens the system's location screen; iOS opens the app's own settings page, where
    // its location permission is, through its URL.
    if (isAndroid()) {
      try {
        return (await NativeSettings.openAndroid({ option: AndroidSettings.Location })).status;
      } catch {
        return false;
      }
    }
    if (isIOS() && typeof window !== 'undefined') {
      window.open('app-settings:', '_system');
      return true;
    }
    return false;
  },
};

export const geolocation: GeolocationLayer = isNativePlatform() ? nativeGeolocation : webGeolocation;
