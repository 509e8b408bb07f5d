/*
 * Shows the camera's picture with a cut-out frame and passes the user's actions to a
 * QrScannerPageModel, which does the scanning. The page creates the model once, gives it the video
 * element after the first commit, and renders from its snapshot: last result, torch, camera
 * direction and whether there is a camera. Without a camera the notice replaces the frame and the
 * flip button is disabled, while reading from the gallery stays available. A null torch state
 * means no torch button, whereas false still shows one. Closing the page, opening the result and
 * the permission message go back out through callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import { MaterialIcon, closeAppBar, hideSnackbar, isTablet, showSnackbarMessage, useBrightness, useDialogClose, useOwnModel } from '../ui';
import { openVerificationDetail } from './entries';
import { QrScannerPageModel } from './qrScannerPageModel';
import { cutOutSize } from './scannerLayout';
// The result page comes with the scanner, so a code read opens it without a further load.
import './VerificationDetailScreen';
import './scanner.css';

/** Shown in place of the camera's view when the device has none. */
export const noCameraNotice = 'No se encontró ninguna cámara en este dispositivo. Puedes leer el código desde una imagen con "Leer desde galería".';


/**
 * Holds the window's size as state so that a rotation or resize renders the page again; the
 * cut-out's size and the tablet class of the hint are worked out during that render.
 */
function useWindowSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    // Kept in a constant because removeEventListener needs the same function that was added; a
    // fresh arrow there would leave the listener behind after unmount.
    const onResize = (): void => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * Draws a square with one span per corner. It is decoration only and therefore hidden from
 * assistive technology; the hint below it carries the instruction in words.
 */
function Overlay({ size }: { size: number }) {
  return (
    <div className="kv-scanner-overlay" aria-hidden="true">
      <div className="kv-scanner-cutout" data-size={size} style={{ width: size, height: size }}>
        <span className="kv-scanner-corner kv-scanner-corner-top-left" />
        <span className="kv-scanner-corner kv-scanner-corner-top-right" />
        <span className="kv-scanner-corner kv-scanner-corner-bottom-left" />
        <span className="kv-scanner-corner kv-scanner-corner-bottom-right" />
      </div>
    </div>
  );
}

/** Reads a certificate's code from the camera or a gallery image and hands it to the result page. */
export function QrScannerPage() {
  const close = useDialogClose();
  const brightness = useBrightness();
  const videoRef = useRef<HTMLVideoElement>(null);
  // The factory runs once, and useOwnModel closes the model when the page unmounts. The
  // destructured fields are replaced together with each new snapshot.
  const [model, { result, flash, facing, noCamera }] = useOwnModel(
    () =>
      new QrScannerPageModel({
        closeScreen: () => close(),
        openResult: openVerificationDetail,
        // The message may stay for 300,000 ms, which is five minutes, leaving time to act on it;
        // the model can take it down earlier through hideSnackbar. Tapping "Configurar" is left to
        // the model's onConfigure.
        showPermissionSnackbar: (onConfigure) =>
          showSnackbarMessage(onConfigure, brightness, 'Para continuar, permite el uso de la cámara', { durationMs: 300_000, actionLabel: 'Configurar' }),
        hideSnackbar: () => hideSnackbar(),
      }),
  );
  const { width, height } = useWindowSize();

  // The video element exists only once the page is committed, so the camera cannot be started
  // while rendering. The element sits outside the noCamera choice below, so it is not replaced
  // when that flag changes and the model's reference stays valid.
  useEffect(() => {
    if (videoRef.current) model.startCamera(videoRef.current);
  }, [model]);

  return (
    <div className="kv-qr-scanner" data-testid="qr-scanner">
      {closeAppBar()}
      <div className="kv-scanner-view">
        <video ref={videoRef} className="kv-scanner-video" muted playsInline />
        {noCamera ? (
          <div className="kv-scanner-no-camera" data-testid="scanner-no-camera" role="status">
            {noCameraNotice}
          </div>
        ) : (
          <>
            <Overlay size={cutOutSize(width, height)} />
            <div className={`kv-scanner-hint${isTablet() ? ' kv-scanner-hint-tablet' : ''}`}>
              Asegurate de ubicar el código QR del documento en el recuadro <span className="kv-scanner-hint-red">rojo</span>
            </div>
          </>
        )}
      </div>
      <div className="kv-scanner-panel" data-testid="scanner-panel">
        <div className="kv-scanner-status">{result ? `Barcode Type: ${result.format}   Data: ${result.text}` : 'Scan a code'}</div>
        <div className="kv-scanner-buttons">
          {/* A camera without a torch gets no torch button. */}
          {flash !== null && (
            <button type="button" className="kv-flash-button kv-scanner-button" data-testid="flash-button" onClick={() => model.toggleFlash()}>
              {`Flash: ${String(flash)}`}
            </button>
          )}
          <button type="button" className="kv-scanner-button" disabled={noCamera} onClick={() => model.flipCamera()}>
            {noCamera ? 'No camera' : facing === null ? 'loading' : `Camera facing ${facing}`}
          </button>
        </div>
        <div className="kv-scanner-buttons">
          <button type="button" className="kv-scanner-button kv-scanner-button-large" onClick={() => model.pause()}>
            pause
          </button>
          <button type="button" className="kv-scanner-button kv-scanner-button-large" onClick={() => model.resume()}>
            resume
          </button>
        </div>
      </div>
      <div className="kv-scanner-gallery-row">
        <button type="button" className="kv-gallery-button" data-testid="gallery-button" onClick={() => void model.readFromGallery()}>
          <MaterialIcon codePoint={58554} />
          Leer desde galería
        </button>
      </div>
    </div>
  );
}
