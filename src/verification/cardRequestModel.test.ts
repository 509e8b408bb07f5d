import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { CardRequestModel, shownError, type CardRequestDeps } from './cardRequestModel';
import { enumDocumento } from './cardRequest';
import { apiRequest } from '../core/serviceClient';
import { writeSecureValue } from '../core/secureValues';
import { deployment } from '../core/deployment';
import { setDeviceSources } from '../core/deviceMetadata';
import { standInControl } from '../../stand-in/testClient';

// The form against the stand-in's card service; what the page would do (picker, alert, closing,
// saving the PDF) is recorded. The page opens on 30/12/2026 with a minimum age of 5, so the
// birth date lies between 26/01/1917 and 30/12/2021.

const opened = new Date(2026, 11, 30, 6, 0, 0);
/**
 * Typed and picked dates share this message, because both are checked by validateBirthDate against
 * the model's bounds.
 */
const range = 'Ingresa una fecha entre el 26/01/1917 y el 30/12/2021';
const device = { read: async () => ({ isPhysicalDevice: true, model: 'Modelo X', identifier: 'abc-123' }) };

beforeEach(async () => {
  await writeSecureValue('edadMinimaVacunacion', '5');
  setDeviceSources({ device });
});

afterEach(async () => {
  // A one-time scenario that no request used up would otherwise answer a request of the next test.
  await standInControl('/__scenario', 'DELETE');
});

/**
 * The default pick returns null, which stands for a cancelled picker.
 */
function form(pick: (initial: Date, min: Date, max: Date) => Date | null = () => null) {
  const seen = {
    picks: [] as Array<{ initial: Date; min: Date; max: Date }>,
    alerts: [] as Array<[string, string]>,
    closed: 0,
    blurred: 0,
    sent: [] as Array<{ url: string; body: unknown }>,
    saved: [] as Array<{ head: string; id: string }>,
    events: [] as string[],
    loading: [] as boolean[],
  };
  const deps: CardRequestDeps = {
    pickDate: async (initial, min, max) => {
      seen.picks.push({ initial, min, max });
      return pick(initial, min, max);
    },
    showAlert: (title, message) => void seen.alerts.push([title, message]),
    closeScreen: () => void (seen.closed += 1),
    blurFocus: () => void (seen.blurred += 1),
    // Recorded before the real call goes out, so refused requests are listed too and an empty list
    // proves that nothing was sent.
    request: (method, url, options) => {
      seen.sent.push({ url, body: options?.body });
      return apiRequest(method, url, options);
    },
    track: (category, action) => void seen.events.push(`${category} / ${action}`),
    // The first five bytes are enough to recognise a PDF by its "%PDF-" signature.
    savePdf: async (pdf, id) => void seen.saved.push({ head: new TextDecoder().decode(pdf.subarray(0, 5)), id }),
    delay: async () => undefined,
    // A fixed clock serves both the picker's starting day and every reading of the bounds.
    now: () => opened,
  };
  const model = new CardRequestModel(deps);
  model.subscribe(() => {
    const busy = model.getSnapshot().isLoading;
    // Only changes of the busy flag are kept, starting from false. A full request sets it true,
    // true, false, false, because submitCardRequest and requestCard both set and clear it, and
    // that is recorded as [true, false].
    if ((seen.loading.at(-1) ?? false) !== busy) seen.loading.push(busy);
  });
  return { model, seen, unmount: () => model.close() };
}

describe('the fields', () => {
  test('"Verificar" on an empty form shows both errors and sends nothing', async () => {
    const { model, seen } = form();
    await model.verify();
    expect(shownError(model.state, 'number')).toBe('Ingresa tu número de Cédula');
    expect(shownError(model.state, 'birth')).toBe('Ingresa tu fecha de nacimiento');
    expect(seen.sent).toEqual([]);
    // The failed check returns before submitCardRequest, so the busy flag never moves.
    expect(seen.loading).toEqual([]);
  });

  test('the number is filtered and checked as typed; a change of kind checks it again once touched', () => {
    const { model } = form();
    model.setDocumentType(enumDocumento.Pasaporte);
    // The number is still untouched here, so changing the kind must not produce an error for it.
    expect(model.state.errors.number).toBeUndefined();
    model.setDocumentType(enumDocumento.CedulaIdentidad);
    // The filter drops the space and the line break but keeps the place-of-issue code, which the
    // identity card check then refuses and the passport check accepts.
    model.setNumber(`48 21307${deployment.placeOfIssueCodes[0]!}\n`);
    expect(model.state.number).toBe(`4821307${deployment.placeOfIssueCodes[0]!}`);
    expect(shownError(model.state, 'number')).toBe('Ingresa el CI sin el lugar de emisión');
    model.setDocumentType(enumDocumento.Pasaporte);
    expect(shownError(model.state, 'number')).toBeUndefined();
    model.setNumber('');
    expect(shownError(model.state, 'number')).toBe('Ingresa tu número de pasaporte');
  });

  test('a typed birth date is checked against the bounds once they are read', async () => {
    const { model } = form();
    // Without this call the model has no bounds, and 31/12/2021, one day past the latest date,
    // would pass.
    await model.readBounds();
    for (const [typed, error] of [
      ['31/02/1975', 'Ingresa la fecha como dd/mm/aaaa'],
      ['31/12/2021', range],
      ['02/11/1975', undefined],
    ] as const) {
      model.setBirthText(typed);
      expect(shownError(model.state, 'birth')).toBe(error);
    }
  });
});

describe('the picker', () => {
  test('a cancelled first pick writes the opening day, which the bounds refuse; a picked day is written and accepted', async () => {
    // The callback reads this variable when the picker opens, so one form can cancel first and
    // pick a date later.
    let answer: Date | null = null;
    const { model, seen } = form(() => answer);
    await model.pickBirthDate();
    expect(seen.picks[0]).toEqual({ initial: opened, min: new Date(1917, 0, 26, 6), max: new Date(2021, 11, 30, 6) });
    // Nothing was typed or picked yet, so the day written is the one the constructor took from the
    // clock.
    expect(model.state.birthText).toBe('30-12-2026');
    expect(shownError(model.state, 'birth')).toBe(range);
    // The number was never touched: its error stays hidden.
    expect(shownError(model.state, 'number')).toBeUndefined();

    answer = new Date(1975, 10, 2, 15, 30);
    await model.pickBirthDate();
    // The second pick starts from the day now in the field, at midnight rather than at the opening
    // hour of six.
    expect(seen.picks[1]!.initial).toEqual(new Date(2026, 11, 30));
    expect(model.state.birthText).toBe('02-11-1975');
    expect(shownError(model.state, 'birth')).toBeUndefined();
    expect(seen.blurred).toBe(2);
  });

  test('an unreadable stored minimum age opens no picker and checks only the form', async () => {
    // A text that is no number leaves readBounds without a result, and pickBirthDate returns
    // before it asks for a date.
    await writeSecureValue('edadMinimaVacunacion', 'cinco');
    const { model, seen } = form();
    await model.pickBirthDate();
    expect(seen.picks).toEqual([]);
    // The opening day would be out of range with an age of 5; with no bounds it only has to be a
    // readable date.
    model.setBirthText('30/12/2026');
    expect(shownError(model.state, 'birth')).toBeUndefined();
  });

  test('a pick that ends after the page closed writes nothing', async () => {
    // The page closes while the pick is pending. Using `unmount` inside the callback works because
    // it runs only after form() has returned.
    const { model, seen, unmount } = form(() => {
      unmount();
      return new Date(1975, 10, 2);
    });
    await model.pickBirthDate();
    // The picker did open, so the empty field below comes from the check for a closed model and
    // not from an early return.
    expect(seen.picks).toHaveLength(1);
    expect(model.state.birthText).toBe('');
    expect(seen.blurred).toBe(0);
  });
});

describe('the request', () => {
  test('a known person: the date the field shows is sent, the page closes and the PDF is saved under the number', async () => {
    const { model, seen } = form();
    model.setNumber('7391045');
    // Spaces around the date and slashes instead of dashes are accepted; 02/11/1975 leaves as
    // 1975-11-02.
    model.setBirthText(' 02/11/1975 ');
    await model.verify();
    expect(seen.sent).toEqual([{ url: expect.stringMatching(/\/card\/api\/emision\/web$/), body: expect.objectContaining({ nroDocumento: '7391045', fechaNacimiento: '1975-11-02', tipoDocumento: 1 }) }]);
    expect(seen.closed).toBe(1);
    // The model does not wait for the saving, but this recorder adds its entry during the call
    // itself, so it is there once verify() resolves.
    expect(seen.saved).toEqual([{ head: '%PDF-', id: '7391045' }]);
    expect(seen.events).toEqual(['Emision Carnet / Emisión correcta']);
    expect(seen.alerts).toEqual([]);
    expect(seen.loading).toEqual([true, false]);
  });

  test('a refused token: the alert says so, the values stay and the page is no longer busy', async () => {
    await standInControl('/__scenario', 'POST', { path: '/card/api/emision/web', status: 401, body: { error: 'invalid_token' }, times: 1 });
    const { model, seen } = form();
    model.setNumber('7391045');
    model.setBirthText('02-11-1975');
    await model.verify();
    expect(seen.alerts).toEqual([['Ocurrió un error en la búsqueda', 'Sesión expirada']]);
    expect(seen.events).toEqual(['Emision Carnet / Error: Sesión expirada']);
    expect(seen.closed).toBe(0);
    expect(model.state).toMatchObject({ number: '7391045', birthText: '02-11-1975', isLoading: false });
  });

  test.each<[string, Record<string, unknown>, string, string]>([
    ['an error whose "mensaje" is an object', { status: 400, body: { mensaje: { detalle: 'x', ci: '7391045' } } }, 'Ocurrió un error inesperado', 'El servicio no pudo atender la solicitud'],
    ['the service\'s own text message', { status: 404, body: { mensaje: 'Sin registros para 7391045' } }, 'Sin registros para 7391045', 'El servicio no pudo atender la solicitud'],
    ['an answer that is no PDF', { body: { datos: { nroDocumento: '7391045' } } }, 'El servicio no devolvió el carnet en PDF', 'La respuesta del servicio no tiene un formato válido'],
    ['an error that is no JSON', { status: 500, rawBody: 'SyntaxError at line 1', contentType: 'text/plain' }, 'Solicitud errónea', 'La respuesta del servicio no tiene un formato válido'],
  ])('%s: the event names the kind only', async (_name, answer, alert, kind) => {
    await standInControl('/__scenario', 'POST', { path: '/card/api/emision/web', ...answer, times: 1 });
    const { model, seen } = form();
    model.setNumber('7391045');
    model.setBirthText('02/11/1975');
    await model.verify();
    expect(seen.alerts).toEqual([['Ocurrió un error en la búsqueda', alert]]);
    expect(seen.events).toEqual([`Emision Carnet / Error: ${kind}`]);
    // The alert may repeat the service's text with the number in it; the event must carry no
    // number, birth year or detail from the answer.
    expect(seen.events.join()).not.toMatch(/7391045|detalle|1975/);
  });

  test('a device value that cannot be read ends the request quietly, never staying busy', async () => {
    // The rejection comes before the request is built. verify() catches and traces it, and the
    // `finally` in submitCardRequest clears the busy flag.
    setDeviceSources({ device: { read: async () => Promise.reject(new Error('sin servicio')) } });
    const { model, seen } = form();
    model.setNumber('7391045');
    model.setBirthText('02/11/1975');
    await model.verify();
    expect(seen.sent).toEqual([]);
    expect(seen.alerts).toEqual([]);
    expect(seen.loading).toEqual([true, false]);
  });
});
