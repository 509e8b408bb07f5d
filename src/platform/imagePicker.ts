import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNativePlatform } from './platformInfo';

/** An image chosen from the gallery. */
export interface PickedImage {
  /** The file's path or name, as the platform gives it. */
  path: string;
  bytes: Uint8Array;
}

async function pickNative(): Promise<PickedImage | null> {
  try {
    const photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: CameraResultType.Uri,
      direction: CameraDirection.Rear,
      quality: 100,
    });
    const path = photo.path ?? photo.webPath ?? '';
    if (!photo.webPath) return null;
    const bytes = new Uint8Array(await (await fetch(photo.webPath)).arrayBuffer());
    return { path, bytes };
  } catch {
    // Cancelled by the user.
    return null;
  }
}

function pickWeb(): Promise<PickedImage | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.className = 'kv-image-picker';
    input.style.display = 'none';
    const done = (value: PickedImage | null): void => {
      input.remove();
      resolve(value);
    };
    input.addEventListener('cancel', () => done(null));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done(null);
      file.arrayBuffer().then(
        (buffer) => done({ path: file.name, bytes: new Uint8Array(buffer) }),
        (error: unknown) => {
          input.remove();
          reject(error);
        },
      );
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** Asks for one image of the gallery (rear camera preferred); null when the user chose none. */
export function pickGalleryImage(): Promise<PickedImage | null> {
  return isNativePlatform() ? pickNative() : pickWeb();
}
