import { useEffect, useRef, useState } from 'react';
import { trackEvent } from '../core/analytics';
import { debugTrace } from '../core/log';
import { showMessage } from '../core/utilities';
import { MaterialIcon, closeAppBar, hideSnackbar, isTablet, showModalDialog, showSnackbarMessage, useBrightness, useDialogClose } from '../ui';
import { startCameraScan, type CameraScanController, type ScannedCode } from '../platform/cameraScanner';
import { settingsScreens } from '../platform/settingsScreens';
import { pickGalleryImage } from '../platform/imagePicker';
import { readCodeTexts } from '../platform/codeReader';
import { codeReadFeedback } from '../platform/scanFeedback';
import { VerificationDetailScreen } from './VerificationDetailScreen';
import { RESULT_TITLE } from './entries';
import { cutOutSize } from './scannerLayout';
import './scanner.css';

const category = 'Lector QR';

/** The web has no settings screen: the permission is given in the browser's own controls. */
const browserCameraHint =
  'Para permitir la cámara, toca el candado o el ícono de la cámara junto a la dirección de la página, elige "Permitir" y vuelve a abrir el lector';

/** Shown in place of the camera's view when the device has none. */
export const noCameraNotice = 'No se encontró ninguna cámara en este dispositivo. Puedes leer el código desde una imagen con "Leer desde galería".';


function useWindowSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = (): void => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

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
  const [controller, setController] = useState<CameraScanController | undefined>();
  const [result, setResult] = useState<ScannedCode | undefined>();
  const [flash, setFlash] = useState<boolean | null>(null);
  const [noCamera, setNoCamera] = useState(false);
  const [, rebuild] = useState(0);
  const handled = useRef(false);
  const { width, height } = useWindowSize();

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let active = true;
    let started: CameraScanController | undefined;
    // The permission snackbar belongs to this page and ends with it.
    let closeSnackbar: (() => void) | undefined;
    const onCode = (code: ScannedCode): void => {
      debugTrace('Escaneando.. ');
      if (handled.current) return;
      handled.current = true;
      void codeReadFeedback();
      debugTrace(`Resultado: ${code.text}`);
      setResult(code);
      void started?.stop();
      close();
      void showModalDialog(<VerificationDetailScreen scannedText={code.text} />, { label: RESULT_TITLE }).then(() => hideSnackbar());
    };
    const onPermission = (granted: boolean): void => {
      debugTrace(`${new Date().toISOString()}_onPermissionSet ${String(granted)}`);
      if (!granted && active) {
        closeSnackbar = showSnackbarMessage(
          () => {
            trackEvent(category, 'Abrir configuraciones para permisos', 'onPermission');
            if (settingsScreens.available) {
              void settingsScreens.openAppSettings().catch((error: unknown) => debugTrace(`Error abriendo configuraciones ⚙️: ${String(error)}`));
            }
            else showMessage(false, browserCameraHint);
          },
          brightness,
          'Para continuar, permite el uso de la cámara',
          { durationMs: 300_000, actionLabel: 'Configurar' },
        );
      }
    };
    const onNoCamera = (): void => {
      debugTrace('Sin cámara 📷');
      if (active) setNoCamera(true);
    };
    startCameraScan(video, { onCode, onPermission, onNoCamera }).then(
      (c) => {
        started = c;
        if (!active) {
          void c.stop();
          return;
        }
        setController(c);
        void c.flashStatus().then((f) => active && setFlash(f));
      },
      (error: unknown) => debugTrace(`Error de cámara: ${String(error)}`),
    );
    return () => {
      active = false;
      closeSnackbar?.();
      void started?.stop();
    };
    // The camera starts once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const readFromGallery = (): void => {
    trackEvent(category, 'Abriendo imagen desde galería', 'readFromGallery');
    void (async () => {
      const image = await pickGalleryImage();
      debugTrace(`image a procesar: ${image?.path ?? 'null'}`);
      if (!image) return;
      const [text] = await readCodeTexts(image.bytes);
      if (text !== undefined) {
        hideSnackbar();
        void controller?.stop();
        close();
        trackEvent(category, 'Imagen desde galería con QR', 'readFromGallery');
        await showModalDialog(<VerificationDetailScreen scannedText={text} />, { largeScreenDialog: true, label: RESULT_TITLE });
      } else {
        showMessage(true, 'La imagen no contiene un código QR');
        trackEvent(category, 'Imagen desde galería sin QR', 'readFromGallery');
      }
    })().catch((error: unknown) => debugTrace(`Error al leer la imagen: ${String(error)}`));
  };

  const facing = controller?.facing() ?? null;

  return (
    <div className="kv-qr-scanner">
      {closeAppBar()}
      <div className="kv-scanner-view">
        <video ref={videoRef} className="kv-scanner-video" muted playsInline />
        {noCamera ? (
          <div className="kv-scanner-no-camera" role="status">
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
      <div className="kv-scanner-panel">
        <div className="kv-scanner-status">{result ? `Barcode Type: ${result.format}   Data: ${result.text}` : 'Scan a code'}</div>
        <div className="kv-scanner-buttons">
          {/* A camera without a torch gets no torch button. */}
          {flash !== null && (
            <button
              type="button"
              className="kv-flash-button kv-scanner-button"
              onClick={() => {
                if (!controller) return;
                void controller.toggleFlash().then(async () => setFlash(await controller.flashStatus()));
              }}
            >
              {`Flash: ${String(flash)}`}
            </button>
          )}
          <button
            type="button"
            className="kv-scanner-button"
            disabled={noCamera}
            onClick={() => {
              if (!controller) return;
              void controller.flipCamera().then(() => rebuild((n) => n + 1));
            }}
          >
            {noCamera ? 'No camera' : facing === null ? 'loading' : `Camera facing ${facing}`}
          </button>
        </div>
        <div className="kv-scanner-buttons">
          <button type="button" className="kv-scanner-button kv-scanner-button-large" onClick={() => void controller?.pause()}>
            pause
          </button>
          <button type="button" className="kv-scanner-button kv-scanner-button-large" onClick={() => void controller?.resume()}>
            resume
          </button>
        </div>
      </div>
      <div className="kv-scanner-gallery-row">
        <button type="button" className="kv-gallery-button" onClick={readFromGallery}>
          <MaterialIcon codePoint={58554} />
          Leer desde galería
        </button>
      </div>
    </div>
  );
}
