import { showModalDialog } from '../ui';

/** How assistive technology announces the result page. */
export const RESULT_TITLE = 'Resultado de la verificación';

// What the shell and the home tiles open. The screens and the certificate code load on first
// use, so the app's first load stays small.

/** The QR scanner page on top; completes when it is closed. */
export async function openQrScanner(): Promise<void> {
  const { QrScannerPage } = await import('./QrScannerPage');
  await showModalDialog(<QrScannerPage />, { label: 'Lector QR' });
}

/** The card request page; completes when it is closed. */
export async function openCardRequestScreen(): Promise<void> {
  const { CardRequestScreen } = await import('./CardRequestScreen');
  await showModalDialog(<CardRequestScreen />, { label: 'Solicitud de carnet' });
}

/** The result page for a text read from a code; completes when it is closed. */
export async function openVerificationDetail(scannedText: string, options: { largeScreenDialog?: boolean } = {}): Promise<void> {
  const { VerificationDetailScreen } = await import('./VerificationDetailScreen');
  await showModalDialog(<VerificationDetailScreen scannedText={scannedText} />, { ...options, label: RESULT_TITLE });
}
