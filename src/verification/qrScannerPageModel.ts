import { trackEvent } from '../core/analytics';
import { debugTrace } from '../core/log';
import { StateModel } from '../core/stateModel';
import { showMessage } from '../core/utilities';
import { startCameraScan, type CameraFacing, type CameraScanController, type ScannedCode } from '../platform/cameraScanner';
import { readCodeTexts } from '../platform/codeReader';
import { pickGalleryImage, type PickedImage } from '../platform/imagePicker';
import { codeReadFeedback } from '../platform/scanFeedback';
import { settingsScreens } from '../platform/settingsScreens';

const category = 'Lector QR';

/** The web has no settings screen: the permission is given in the browser's own controls. */
const browserCameraHint =
  'Para permitir la cámara, toca el candado o el ícono de la cámara junto a la dirección de la página, elige "Permitir" y vuelve a abrir el lector';

export interface QrScannerState {
  /** The last code the camera read; none before the first. */
  result?: ScannedCode;
  /** The torch: null while unknown, and for a camera without one. */
  flash: boolean | null;
  /** The camera's facing, once the camera reports one. */
  facing: CameraFacing | null;
  /** The device has no camera: only pictures can be read. */
  noCamera: boolean;
}

/** What the scanner needs from its page and the person; tests and the page pass real ones. */
export interface QrScannerDeps {
  /** Closes the scanner page. */
  closeScreen(): void;
  /** The result page for a text; completes when it is closed. */
  openResult(text: string, options?: { largeScreenDialog?: boolean }): Promise<void>;
  /** The snackbar that asks for the camera; gives what takes this very snackbar away. */
  showPermissionSnackbar(onConfigure: () => void): (() => void) | void;
  hideSnackbar(): void;
  /** The picture the person chooses in the gallery; none when they chose none. */
  pickImage?(): Promise<PickedImage | null>;
  /** Category, action and the calling operation's name. */
  track?(category: string, action: string, name: string): void;
}

/**
 * The scanner page: the camera's scan, its buttons and the gallery road. A code of the camera
 * opens one result per page; closing the model (the page has gone) stops the camera and takes
 * the permission snackbar away.
 */
export class QrScannerPageModel extends StateModel<QrScannerState> {
  private controller: CameraScanController | undefined;
  /** A code of the camera was handled: later ones are ignored. */
  private handled = false;
  private closeSnackbar: (() => void) | undefined;
  private readonly pickImage: NonNullable<QrScannerDeps['pickImage']>;
  private readonly track: NonNullable<QrScannerDeps['track']>;

  constructor(private readonly deps: QrScannerDeps) {
    super({ flash: null, facing: null, noCamera: false });
    this.pickImage = deps.pickImage ?? pickGalleryImage;
    this.track = deps.track ?? trackEvent;
  }

  // Every change also takes the facing the camera reports now (a flip or a new stream moves it).
  private show(changes: Partial<QrScannerState> = {}): void {
    this.setState({ ...changes, facing: this.controller?.facing() ?? null });
  }

  /** Starts the camera's scan into the page's video element, once per page. */
  startCamera(video: HTMLVideoElement): void {
    startCameraScan(video, {
      onCode: (code) => this.onCode(code),
      onPermission: (granted) => this.onPermission(granted),
      onNoCamera: () => {
        debugTrace('Sin cámara 📷');
        this.show({ noCamera: true });
      },
    }).then(
      (controller) => {
        this.controller = controller;
        if (this.closed) {
          void controller.stop();
          return;
        }
        this.show();
        void controller.flashStatus().then((flash) => this.show({ flash }));
      },
      (error: unknown) => debugTrace(`Error de cámara: ${String(error)}`),
    );
  }

  override close(): void {
    super.close();
    this.closeSnackbar?.();
    this.closeSnackbar = undefined;
    void this.controller?.stop();
  }

  /** A code in the camera's stream: the first one closes the page and opens its result. */
  onCode(code: ScannedCode): void {
    debugTrace('Escaneando.. ');
    if (this.handled) return;
    this.handled = true;
    void codeReadFeedback();
    debugTrace(`Resultado: ${code.text}`);
    this.show({ result: code });
    void this.controller?.stop();
    this.deps.closeScreen();
    void this.deps.openResult(code.text).then(() => this.deps.hideSnackbar());
  }

  private onPermission(granted: boolean): void {
    debugTrace(`${new Date().toISOString()}_onPermissionSet ${String(granted)}`);
    if (granted || this.closed) return;
    this.closeSnackbar = this.deps.showPermissionSnackbar(() => this.openPermissionSettings()) ?? undefined;
  }

  private openPermissionSettings(): void {
    this.track(category, 'Abrir configuraciones para permisos', 'onPermission');
    if (settingsScreens.available) {
      void settingsScreens.openAppSettings().catch((error: unknown) => debugTrace(`Error abriendo configuraciones ⚙️: ${String(error)}`));
    } else showMessage(false, browserCameraHint);
  }

  toggleFlash(): void {
    const controller = this.controller;
    if (!controller) return;
    void controller.toggleFlash().then(async () => this.show({ flash: await controller.flashStatus() }));
  }

  flipCamera(): void {
    void this.controller?.flipCamera().then(() => this.show());
  }

  pause(): void {
    void this.controller?.pause();
  }

  resume(): void {
    void this.controller?.resume();
  }

  /** "Leer desde galería": a picture's first code opens its result; completes when that has closed. Never fails. */
  async readFromGallery(): Promise<void> {
    this.track(category, 'Abriendo imagen desde galería', 'readFromGallery');
    try {
      const image = await this.pickImage();
      debugTrace(`image a procesar: ${image?.path ?? 'null'}`);
      if (!image) return;
      const [text] = await readCodeTexts(image.bytes);
      if (text !== undefined) {
        this.deps.hideSnackbar();
        void this.controller?.stop();
        this.deps.closeScreen();
        this.track(category, 'Imagen desde galería con QR', 'readFromGallery');
        await this.deps.openResult(text, { largeScreenDialog: true });
      } else {
        showMessage(true, 'La imagen no contiene un código QR');
        this.track(category, 'Imagen desde galería sin QR', 'readFromGallery');
      }
    } catch (error) {
      debugTrace(`Error al leer la imagen: ${String(error)}`);
    }
  }
}
