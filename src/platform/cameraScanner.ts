/*
 * Scans codes with the camera and hands each one to the caller's handlers, through one controller
 * shape for two implementations. On the web, a stream plays in the given video element and a
 * self-renewing loop copies frames to a canvas and decodes them. On native, the ML Kit plugin does
 * the decoding and sends events. Both ask for the camera first, report the answer, and start
 * scanning only when it is granted. The caller must call `stop` at the end to release the camera.
 */
import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { readBarcodes, type ReadInputBarcodeFormat } from 'zxing-wasm/reader';
import { acceptedCodeFormats, readCodeTexts } from './codeReader';
import { isNativePlatform } from './platformInfo';

/** One code seen by the camera. */
export interface ScannedCode {
  text: string;
  /** The code kind's name, e.g. "QRCode", "Aztec", "DataMatrix". */
  format: string;
}

export type CameraFacing = 'back' | 'front';

/**
 * By the time `startCameraScan` resolves, either `onPermission` or `onNoCamera` has been called.
 * `onCode` may repeat the same code for as long as it stays in view, so the receiver has to cope
 * with duplicates.
 */
export interface CameraScanHandlers {
  onCode(code: ScannedCode): void;
  /** Whether the camera permission was granted. */
  onPermission(granted: boolean): void;
  /** The device has no camera at all (or none the app may use): only pictures can be read. */
  onNoCamera(): void;
}

/** A running camera scan: flash, flip, pause and resume; stop releases the camera. */
export interface CameraScanController {
  /**
   * Null means that no torch can be used, which differs from false, a torch that is off.
   */
  flashStatus(): Promise<boolean | null>;
  toggleFlash(): Promise<void>;
  facing(): CameraFacing | null;
  flipCamera(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  /** Frames decoded since the start (for the benchmark). */
  readonly framesDecoded: number;
}

// ---- web: getUserMedia + zxing-wasm on the video frames -------------------------------------

const zxingFormats: ReadInputBarcodeFormat[] = acceptedCodeFormats;

/**
 * Holding the promise rather than a flag lets calls made during preparation share the same run.
 */
let readerReady: Promise<void> | undefined;
function prepareReader(): Promise<void> {
  // The image reader prepares the shared wasm module (served from the app's own files).
  return (readerReady ??= readCodeTexts(new ImageData(1, 1)).then(() => undefined));
}

/**
 * Anything thrown that is not an error gives an empty name, which matches neither group below.
 */
const errorName = (error: unknown): string => (error instanceof DOMException || error instanceof Error ? error.name : '');

function isPermissionError(error: unknown): boolean {
  const name = errorName(error);
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError';
}

function isNoCameraError(error: unknown): boolean {
  const name = errorName(error);
  return name === 'NotFoundError' || name === 'DevicesNotFoundError' || name === 'OverconstrainedError';
}

type CameraAnswer = 'granted' | 'denied' | 'noCamera';

async function startWebScan(video: HTMLVideoElement, handlers: CameraScanHandlers): Promise<CameraScanController> {
  let stream: MediaStream | undefined;
  let facing: CameraFacing = 'back';
  // `running` goes off and on with pause and resume, while `stopped` is final and ends the loop.
  let running = false;
  let stopped = false;
  let torch = false;
  let frames = 0;
  // The pending frame request. Video-frame handles and timer ids are separate counters whose
  // numbers meet: each is cancelled with its own function only, or another part's timer goes.
  let pending: { cancel: () => void } | undefined;
  const canvas = document.createElement('canvas');
  // Pixels are read back for every decoded frame, and the hint asks the browser to keep the canvas
  // where such reads are cheap.
  const context = canvas.getContext('2d', { willReadFrequently: true });

  // Looked up at each use, because a flip replaces the stream and its track.
  const track = (): MediaStreamTrack | undefined => stream?.getVideoTracks()[0];

  const openCamera = async (): Promise<CameraAnswer> => {
    // The old camera is released first, since many devices cannot run two at once.
    stream?.getTracks().forEach((t) => t.stop());
    stream = undefined;
    // Pages outside a secure context, and some browsers, have no camera access at all.
    if (typeof navigator.mediaDevices?.getUserMedia !== 'function') return 'noCamera';
    try {
      // These are preferences, not demands: a laptop with a single webcam still gives a stream
      // when the back camera is asked for.
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: facing === 'back' ? 'environment' : 'user', width: { ideal: 1280 }, height: { ideal: 720 } },
      });
    } catch (error) {
      stream = undefined;
      if (isPermissionError(error)) return 'denied';
      if (isNoCameraError(error)) return 'noCamera';
      // Other failures, such as a camera held by another program, reject the caller's promise.
      throw error;
    }
    video.srcObject = stream;
    // Browsers let muted video start without a tap, and inline playback keeps iPhones from going
    // full screen.
    video.muted = true;
    video.playsInline = true;
    await video.play().catch(() => undefined);
    // A newly opened track starts with its light off.
    torch = false;
    return 'granted';
  };

  const report = (answer: CameraAnswer): void => {
    if (answer === 'noCamera') handlers.onNoCamera();
    else handlers.onPermission(answer === 'granted');
  };

  const decodeFrame = async (): Promise<void> => {
    // Below ready state 2 there is no current picture, and a zero width would make `getImageData`
    // throw.
    if (!running || stopped || !context || video.readyState < 2 || video.videoWidth === 0) return;
    const w = video.videoWidth;
    const h = video.videoHeight;
    // Assigning a canvas size clears and reallocates it even when the value is the same, so it is
    // set only on a change.
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    context.drawImage(video, 0, 0, w, h);
    // One symbol and the quick search keep each frame cheap; a code missed here can be found in
    // the next frame.
    const results = await readBarcodes(context.getImageData(0, 0, w, h), { formats: zxingFormats, tryHarder: false, maxNumberOfSymbols: 1 });
    frames += 1;
    // Read by the benchmark of the camera road.
    video.dataset.framesDecoded = String(frames);
    // A pause or stop may have come during the decode, and its result must then not reach the
    // handler.
    if (!running || stopped) return;
    for (const r of results) if (r.isValid) handlers.onCode({ text: r.text, format: r.format });
  };

  // The next frame is requested only after the current decode settles, so decodes never overlap:
  // if one takes 100 ms, the frames in between are skipped. A failed frame is swallowed so that it
  // does not end the loop.
  const schedule = (): void => {
    if (stopped) return;
    const next = (): void => {
      pending = undefined;
      void decodeFrame()
        .catch(() => undefined)
        .finally(schedule);
    };
    if ('requestVideoFrameCallback' in video) {
      const handle = video.requestVideoFrameCallback(next);
      pending = { cancel: () => video.cancelVideoFrameCallback(handle) };
    } else {
      // 33 ms gives at most about 30 frames a second.
      const timer = window.setTimeout(next, 33);
      pending = { cancel: () => window.clearTimeout(timer) };
    }
  };

  // The reader is prepared before the camera opens, so a failure here leaves no camera running.
  await prepareReader();
  const answer = await openCamera();
  report(answer);
  if (answer === 'granted') {
    running = true;
    schedule();
  }

  return {
    get framesDecoded() {
      return frames;
    },
    async flashStatus() {
      const t = track();
      if (!t || typeof t.getCapabilities !== 'function') return null;
      const caps = t.getCapabilities() as MediaTrackCapabilities & { torch?: boolean };
      return caps.torch ? torch : null;
    },
    async toggleFlash() {
      const t = track();
      const caps = t && typeof t.getCapabilities === 'function' ? (t.getCapabilities() as MediaTrackCapabilities & { torch?: boolean }) : {};
      if (!t || !('torch' in caps) || !caps.torch) return;
      await t.applyConstraints({ advanced: [{ torch: !torch } as MediaTrackConstraintSet] });
      // Changed only after the constraint is accepted, so a rejected request leaves the remembered
      // state as it was.
      torch = !torch;
    },
    facing: () => (stream ? facing : null),
    async flipCamera() {
      facing = facing === 'back' ? 'front' : 'back';
      const flipped = await openCamera();
      // Only a failed flip is reported; a successful one calls no handler.
      if (flipped !== 'granted') report(flipped);
    },
    // The stream stays open, so the camera is still held during a pause.
    async pause() {
      running = false;
      video.pause();
    },
    // A pause does not end the frame loop, so nothing is scheduled again here.
    async resume() {
      await video.play().catch(() => undefined);
      running = true;
    },
    async stop() {
      // Set before the cancel, because a decode already under way has no pending request to cancel
      // and must find the flag when it finishes.
      stopped = true;
      running = false;
      pending?.cancel();
      pending = undefined;
      stream?.getTracks().forEach((t) => t.stop());
      video.srcObject = null;
    },
  };
}

// ---- native: the ML Kit barcode scanner behind a transparent web view ------------------------

const mlkitFormats = [BarcodeFormat.QrCode, BarcodeFormat.Aztec, BarcodeFormat.DataMatrix];

async function startNativeScan(handlers: CameraScanHandlers): Promise<CameraScanController> {
  let facing: CameraFacing = 'back';
  // A failing support check counts as unsupported and leads to `onNoCamera`.
  const supported = await BarcodeScanner.isSupported().then(
    (s) => s.supported,
    () => false,
  );
  const permission = supported ? await BarcodeScanner.requestPermissions().catch(() => ({ camera: 'denied' as const })) : { camera: 'denied' as const };
  const granted = permission.camera === 'granted' || permission.camera === 'limited';
  if (supported) handlers.onPermission(granted);
  else handlers.onNoCamera();
  // Registered before the scan starts, so that no early event is missed.
  const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
    for (const b of event.barcodes) handlers.onCode({ text: b.rawValue ?? '', format: String(b.format) });
  });
  // Reads `facing` at each call, so both a flip and a resume use the lens chosen last.
  const start = (): Promise<void> =>
    BarcodeScanner.startScan({ formats: mlkitFormats, lensFacing: facing === 'back' ? LensFacing.Back : LensFacing.Front });
  // Marks the page until `stop`; a pause leaves the class in place.
  document.documentElement.classList.add('kv-native-scanning');
  if (granted) await start();
  return {
    framesDecoded: 0,
    async flashStatus() {
      if (!(await BarcodeScanner.isTorchAvailable()).available) return null;
      return (await BarcodeScanner.isTorchEnabled()).enabled;
    },
    toggleFlash: () => BarcodeScanner.toggleTorch(),
    facing: () => (granted ? facing : null),
    async flipCamera() {
      facing = facing === 'back' ? 'front' : 'back';
      // The lens is fixed when a scan starts, so changing it takes a stop and a new start.
      await BarcodeScanner.stopScan();
      await start();
    },
    pause: () => BarcodeScanner.stopScan(),
    resume: start,
    async stop() {
      document.documentElement.classList.remove('kv-native-scanning');
      // Removed before the scan is stopped, so no late event reaches the handler.
      await listener.remove();
      await BarcodeScanner.stopScan();
    },
  };
}

/** Starts the back camera's code scan: on the web into the given video element. */
export function startCameraScan(video: HTMLVideoElement, handlers: CameraScanHandlers): Promise<CameraScanController> {
  // The native scan does not use the video element.
  return isNativePlatform() ? startNativeScan(handlers) : startWebScan(video, handlers);
}
