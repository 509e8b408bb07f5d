import { prepareZXingModule, readBarcodes, type ReadInputBarcodeFormat } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

// The reader's wasm comes from the app's own files in the browser (never a CDN) and from the
// installed package under Node (tests and tools).
const isNode = typeof window === 'undefined' && typeof process !== 'undefined' && Boolean(process.versions?.node);

let ready: Promise<void> | undefined;

async function nodeWasmBinary(): Promise<ArrayBuffer> {
  // Built so that the browser bundle never sees these imports.
  const nodeModule = 'node:module';
  const nodeFs = 'node:fs/promises';
  const { createRequire } = (await import(/* @vite-ignore */ nodeModule)) as typeof import('node:module');
  const { readFile } = (await import(/* @vite-ignore */ nodeFs)) as typeof import('node:fs/promises');
  const path = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  const bytes = await readFile(path);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

function prepare(): Promise<void> {
  return (ready ??= (async () => {
    if (isNode) {
      prepareZXingModule({ overrides: { wasmBinary: await nodeWasmBinary() } });
    } else {
      prepareZXingModule({
        overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
      });
    }
  })());
}

/** The code kinds the app reads: certificates travel as QR codes, some as Aztec or Data Matrix. */
export const acceptedCodeFormats: ReadInputBarcodeFormat[] = ['QRCode', 'Aztec', 'DataMatrix'];

/**
 * The texts of the codes found in an image (a PNG or JPEG file's bytes, a Blob or the pixels of
 * an ImageData), in the order the reader finds them; none found gives an empty list.
 */
export async function readCodeTexts(
  image: Blob | ArrayBuffer | Uint8Array | ImageData,
  formats: ReadInputBarcodeFormat[] = acceptedCodeFormats,
): Promise<string[]> {
  await prepare();
  const results = await readBarcodes(image, { formats, tryHarder: true, maxNumberOfSymbols: 4 });
  return results.filter((r) => r.isValid).map((r) => r.text);
}
