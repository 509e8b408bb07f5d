/*
 * Gives one way to read and request the camera, photo and location permissions in the native
 * shells and in the browser. The implementation is chosen once, when the module loads. Natively
 * the plugins answer directly; on the web a status comes from the Permissions API, while a request
 * has to use the camera or the position, because that use is what makes the browser ask.
 */
import { Camera } from '@capacitor/camera';
import { Geolocation } from '@capacitor/geolocation';
import { isNativePlatform } from './platformInfo';

export type PermissionKind = 'camera' | 'photos' | 'location';
/** As the platform names it: granted, denied, prompt, prompt-with-rationale or limited. */
export type PermissionStatusName = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

export interface PermissionsLayer {
  status(kind: PermissionKind): Promise<PermissionStatusName>;
  /** Asks the user; completes with the answer. */
  request(kind: PermissionKind): Promise<PermissionStatusName>;
}

const nativePermissions: PermissionsLayer = {
  async status(kind) {
    if (kind === 'location') return (await Geolocation.checkPermissions()).location;
    const s = await Camera.checkPermissions();
    return kind === 'camera' ? s.camera : s.photos;
  },
  async request(kind) {
    if (kind === 'location') return (await Geolocation.requestPermissions({ permissions: ['location'] })).location;
    // Location has already returned, so kind is 'camera' or 'photos' here, which are also the
    // plugin's own names.
    const s = await Camera.requestPermissions({ permissions: [kind] });
    return kind === 'camera' ? s.camera : s.photos;
  },
};

async function queryWeb(name: 'camera' | 'geolocation'): Promise<PermissionStatusName> {
  try {
    // The cast is for the type checker only; a browser that does not know the name rejects, which
    // the catch handles.
    const result = await navigator.permissions.query({ name: name as PermissionName });
    return result.state;
  } catch {
    // An unreadable state counts as not yet decided, so callers can still ask.
    return 'prompt';
  }
}

function askCamera(): Promise<PermissionStatusName> {
  // Browsers leave mediaDevices out on pages that are not a secure context, where no prompt could
  // appear.
  if (!navigator.mediaDevices?.getUserMedia) return Promise.resolve('denied');
  return navigator.mediaDevices.getUserMedia({ video: true }).then(
    (stream) => {
      // The stream was opened only to raise the prompt; unless its tracks are stopped the camera
      // stays on.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    },
    (error: unknown) =>
      error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError') ? 'denied' : queryWeb('camera'),
  );
}

function askLocation(): Promise<PermissionStatusName> {
  if (!navigator.geolocation) return Promise.resolve('denied');
  return new Promise((resolve) => {
    // Only PERMISSION_DENIED means a refusal. A time-out or an unavailable position says nothing
    // about the permission, so its state is queried instead. The infinite maximumAge accepts any
    // cached position, since only the permission matters.
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => (error.code === error.PERMISSION_DENIED ? resolve('denied') : void queryWeb('geolocation').then(resolve)),
      { timeout: 15000, maximumAge: Infinity },
    );
  });
}

// The web has no photo-gallery permission: choosing a file needs none.
const webPermissions: PermissionsLayer = {
  async status(kind) {
    if (kind === 'photos') return 'granted';
    return queryWeb(kind === 'camera' ? 'camera' : 'geolocation');
  },
  async request(kind) {
    if (kind === 'photos') return 'granted';
    return kind === 'camera' ? askCamera() : askLocation();
  },
};

export const permissions: PermissionsLayer = isNativePlatform() ? nativePermissions : webPermissions;
