import { log } from './log';
import { trackEvent } from './analytics';
import { cancelToast, showToast } from '../platform/toast';
import { isOpenableUrl, launchUrl } from '../platform/urlLauncher';
import { installedVersion } from '../platform/appInfo';
import { documentFiles } from '../platform/files';
import { AppColors, cssColor } from './palette';

/**
 * A long toast in the centre, after the one on screen so that neither goes unread; an empty text
 * only cancels the toasts. A form whose fields fill the centre has it shown above the bottom edge.
 */
export function showMessage(isError: boolean, text: string, options: { placement?: 'centre' | 'bottom' } = {}): void {
  log(`Mostrando mensaje 🖖: ${text}`);
  if (text === '') return cancelToast();
  showToast({ text, background: cssColor(isError ? AppColors.toastError : AppColors.toastInfo), color: cssColor(AppColors.white), fontSize: 16, durationMs: 3500, placement: options.placement });
}

/** Opens the address outside the app; a failure is logged, never thrown. */
export async function openUrl(url: string): Promise<void> {
  await openOutside(url, url, 'openUrl');
}

/** As `openUrl`, telling whether the launcher took the address, so a refused link can say so. */
export async function tryOpenUrl(url: string): Promise<boolean> {
  return openOutside(url, url, 'openUrl');
}

/**
 * Opens an address read from a scanned code: its path and query may name a person's record, so
 * analytics get its origin only.
 */
export async function openScannedUrl(url: string): Promise<void> {
  await openOutside(url, addressOrigin(url), 'openScannedUrl');
}

function addressOrigin(url: string): string {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? 'dirección no web' : origin;
  } catch {
    return 'dirección inválida';
  }
}

async function openOutside(url: string, tracked: string, eventName: string): Promise<boolean> {
  log(`Abriendo ${url} 🌎`);
  trackEvent('Abriendo', tracked, eventName);
  try {
    if (!isOpenableUrl(url)) throw new Error('dirección no permitida');
    await launchUrl(url);
    return true;
  } catch (error) {
    log(`Error al abrir URL: ${url} - ${String(error)}`);
    return false;
  }
}

export async function getInstalledVersion(): Promise<string> {
  return installedVersion();
}

/** A file-name part that cannot leave the documents folder, whatever the user typed. */
export function safeFileId(id: string): string {
  const cleaned = id
    .normalize('NFKC')
    .replace(/[^A-Za-z0-9_-]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 64);
  return cleaned === '' ? 'documento' : cleaned;
}

/** Writes the card PDF to the documents folder and opens it; the caller does not wait for the write. */
export async function saveCertificatePdf(bytes: Uint8Array, id: string): Promise<void> {
  const fileName = `certificado_${safeFileId(id)}.pdf`;
  const dir = await documentFiles.documentsPath();
  log(`RUTA RESULTANTE ${dir}/${fileName}`);
  void documentFiles
    .write(fileName, bytes)
    .then(async (path) => {
      log('Certificado guardado');
      if (!(await documentFiles.open(path, 'application/pdf'))) {
        trackEvent('Emisión Verificación', 'Descargar certificado PDF', 'saveCertificatePdf');
        showMessage(true, 'No tiene ninguna aplicación para abrir el archivo');
      }
    })
    .catch((error: unknown) => log(`Error al guardar el certificado: ${String(error)}`));
}
