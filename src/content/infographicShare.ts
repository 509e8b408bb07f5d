import { debugTrace, showMessage } from '../core';
import { shareFile } from '../platform/share';
import { downloadMedia } from './contentSite';

/**
 * Downloads the image and offers it as "<title>.jpg". An answer with an error status shares
 * nothing and shows an error toast instead of sharing the error page as a picture.
 */
export async function shareInfographic(address: string, title: string): Promise<boolean> {
  let bytes: Uint8Array;
  try {
    const download = await downloadMedia(address);
    if ('status' in download) {
      debugTrace(`Error descargando la infografía: ${download.status}`);
      showMessage(true, 'No se pudo descargar la infografía para compartirla');
      return false;
    }
    bytes = download.bytes;
  } catch (error) {
    debugTrace(`Error descargando la infografía: ${String(error)}`);
    return false;
  }
  debugTrace(`Tamaño del archivo: ${bytes.length}`);
  try {
    await shareFile(bytes, `${title}.jpg`, 'image/jpg', title);
    return true;
  } catch (error) {
    debugTrace(`Error compartiendo la infografía: ${String(error)}`);
    return false;
  }
}
