/*
 * Drives QrScannerPageModel without a page or camera: codes go straight into onCode, and pictures
 * come through a replaced pickImage. Each test gets a new model, because a model handles only one
 * camera code. The dependencies write into one record, which the tests compare with the expected
 * calls, events and traces.
 */
import { afterEach, describe, expect, test } from 'vitest';
import QRCode from 'qrcode';
import { PNG } from 'pngjs';
import { setTraceSink } from '../core/log';
import { logLinesOfEachTest } from '../../testkit/testLog';
import { QrScannerPageModel, type QrScannerDeps } from './qrScannerPageModel';

// The scanner's codes and the gallery road with real pictures and the real code reader; what the
// page would do (closing, opening the result, the snackbar) and the events are recorded.

const lines = logLinesOfEachTest();
// The sink is shared by the whole module, so a later test would otherwise write into an old
// record.
afterEach(() => setTraceSink(null));

function scanner(picture: Uint8Array | null = null) {
  const seen = { closed: 0, opened: [] as Array<[string, boolean]>, hidden: 0, events: [] as string[], traces: [] as string[] };
  setTraceSink((t) => seen.traces.push(t));
  const deps: QrScannerDeps = {
    closeScreen: () => void (seen.closed += 1),
    openResult: async (text, options) => void seen.opened.push([text, options?.largeScreenDialog === true]),
    showPermissionSnackbar: () => undefined,
    hideSnackbar: () => void (seen.hidden += 1),
    pickImage: async () => (picture ? { path: 'foto.png', bytes: picture } : null),
    track: (category, action) => void seen.events.push(`${category} / ${action}`),
  };
  return { model: new QrScannerPageModel(deps), seen };
}

/**
 * Filling with 255 sets the alpha channel as well, so the picture is opaque white.
 */
function blankPng(): Uint8Array {
  const png = new PNG({ width: 120, height: 120 });
  png.data.fill(255);
  return new Uint8Array(PNG.sync.write(png));
}

test('the camera\'s first code closes the page and opens its result once; a later one opens nothing', async () => {
  const { model, seen } = scanner();
  model.onCode({ text: 'HC1:PRIMERO', format: 'QRCode' });
  model.onCode({ text: 'HC1:SEGUNDO', format: 'QRCode' });
  // onCode returns before the result page has closed; the snackbar is hidden only after openResult
  // completes, so this waits for the last step.
  await expect.poll(() => seen.hidden).toBe(1);
  expect(seen.opened).toEqual([['HC1:PRIMERO', false]]);
  expect(seen.closed).toBe(1);
  expect(model.state.result).toEqual({ text: 'HC1:PRIMERO', format: 'QRCode' });
  // The second code still leaves its "Escaneando.. " trace, written before the check that ignores
  // it.
  expect(seen.traces).toEqual(['Escaneando.. ', 'Resultado: HC1:PRIMERO', 'Escaneando.. ']);
});

describe('"Leer desde galería"', () => {
  const text = 'HC1:TEXTO DE UNA FOTO';
  // Functions rather than pictures, so each is made only in the test that names it.
  const pictures: Record<'code' | 'blank' | 'none', () => Promise<Uint8Array | null>> = {
    code: async () => new Uint8Array(await QRCode.toBuffer(text, { type: 'png', margin: 4, scale: 4 })),
    blank: async () => blankPng(),
    none: async () => null,
  };

  test.each<[string, keyof typeof pictures, Array<[string, boolean]>, string[], string | undefined]>([
    ['a picture with a code: its result, as a dialog on a large screen', 'code', [[text, true]], ['Abriendo imagen desde galería', 'Imagen desde galería con QR'], undefined],
    ['a picture without a code: the toast, and the page stays', 'blank', [], ['Abriendo imagen desde galería', 'Imagen desde galería sin QR'], 'Mostrando mensaje 🖖: La imagen no contiene un código QR'],
    ['no picture chosen: nothing more', 'none', [], ['Abriendo imagen desde galería'], undefined],
  ])('%s', async (_name, picture, opened, actions, toast) => {
    const { model, seen } = scanner(await pictures[picture]());
    await model.readFromGallery();
    expect(seen.opened).toEqual(opened);
    // One with a code and zero without: the page closes and the snackbar goes only when a result
    // opens.
    expect(seen.closed).toBe(opened.length);
    expect(seen.hidden).toBe(opened.length);
    expect(seen.events).toEqual(actions.map((a) => `Lector QR / ${a}`));
    // The toast is observed through its log line; an empty list proves that none was shown.
    expect(lines.filter((l) => l.startsWith('Mostrando mensaje'))).toEqual(toast ? [toast] : []);
  });
});
