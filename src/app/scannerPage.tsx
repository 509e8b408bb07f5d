import { showModalDialog } from '../ui';

/** Opens the QR scanner page on top; completes when it is closed. */
export async function openQrScannerPage(): Promise<void> {
  // Loaded on first use: the camera and certificate code stay out of the first load.
  const { QrScannerPage } = await import('../verification/QrScannerPage');
  await showModalDialog(<QrScannerPage />, { label: 'Lector QR' });
}
