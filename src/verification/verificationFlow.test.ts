import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { VerificationFlow, type VerificationFlowDeps } from './verificationFlow';
import { decodeHc1 } from './hc1';
import { apiRequest, type ApiRequestOptions, type TipoPeticion } from '../core/serviceClient';
import { writeSecureValue } from '../core/secureValues';
import { sha1Hex } from './digest';
import { demoSignerKeyId, demoTest, demoVaccination, issueCertificate } from '../../stand-in/hcert';
import { standInControl, standInUrl } from '../../stand-in/testClient';
import { resultVerdict, unverifiableKindText } from './resultVerdict';

// The flow runs against the stand-in's card service with the real decoder; what the screen
// would show (alerts, snackbars, closing) is recorded.

interface Samples {
  latest: string;
  /**
   * The service holds newer data for this card, so its online check ends with isLatestVersion
   * false.
   */
  older: string;
  test: string;
  tampered: string;
  oldCard: string;
  oldCardBadDate: string;
  oldCardUnknown: string;
  record: string;
  /**
   * Resembles a records-site link but must end in the invalid-code alert instead of being opened.
   */
  lookalikeRecord: string;
}

const standIn = standInUrl();
/**
 * Filled only in beforeAll, after the test.each tables have been evaluated. A table can therefore
 * not hold a sample's text; it issues its own certificate or names a key of Samples.
 */
let samples: Samples;


beforeAll(async () => {
  samples = (await (await fetch(`${standIn}/__verification/samples`)).json()) as Samples;
});

afterEach(async () => {
  // A scenario posted with "times: 1" is left over when its test fails before the request, and
  // would then answer a later test.
  await standInControl('/__scenario', 'DELETE');
  await writeSecureValue('verificacionOnline', null);
});

/**
 * The service is asked for a card by the SHA-1 of its scanned text, so a scenario takes effect
 * only when this gets the same text as run.
 */
const digestPath = async (text: string): Promise<string> => `/card/api/emision/documento-firmado/${await sha1Hex(text)}`;

/**
 * Builds the flow without starting it. The overrides are spread last, so a test can replace a
 * single dependency; a replaced one no longer records, and a test that overrides showAlert finds
 * seen.alerts empty.
 */
function run(text: string, now?: () => number, overrides: Partial<VerificationFlowDeps> = {}) {
  const seen = {
    alerts: [] as Array<{ title: string; message: string }>,
    snackbars: [] as Array<{ message: string; durationMs: number; action: string; retry: () => void }>,
    closed: 0,
    opened: [] as string[],
    requests: [] as string[],
    events: [] as string[],
  };
  const deps: VerificationFlowDeps = {
    decodeHc1,
    // Only counts: it does not call flow.close(), so for the flow the screen is still open after
    // this.
    closeScreen: () => void (seen.closed += 1),
    showAlert: (title, message, onAccept) => {
      seen.alerts.push({ title, message });
      // Accepts at once, as if the user had tapped "Aceptar", so whatever the flow does on
      // acceptance has happened by the time startVerification is awaited.
      onAccept();
    },
    // Keeps the retry callback so that a test can press "Reintentar" later.
    showSnackbar: (message, durationMs, action, retry) => void seen.snackbars.push({ message, durationMs, action, retry }),
    hideSnackbar: () => undefined,
    request: (method: TipoPeticion, url: string, options?: ApiRequestOptions) => {
      // Recorded before the request is sent, so refused and dropped requests are counted too.
      seen.requests.push(url);
      return apiRequest(method, url, options);
    },
    track: (category, action) => void seen.events.push(`${category} / ${action}`),
    open: async (url) => void seen.opened.push(url),
    // Resolves at once, so the flow's pauses cost the tests no time.
    delay: async () => undefined,
    now,
    ...overrides,
  };
  const flow = new VerificationFlow(text, deps);
  return { flow, seen };
}

describe('new certificates', () => {
  test('with the prefix and without it, a card verifies on the device without going online', async () => {
    // The slice drops the four characters of the "HC1:" prefix; both forms must give the same
    // result.
    for (const text of [samples.latest, samples.latest.slice(4)]) {
      const { flow, seen } = run(text);
      await flow.initVerificationDetail();
      expect(flow.state).toMatchObject({ verified: true, hasError: false, busy: false, birthDate: '17/04/1988' });
      expect(flow.state.holderName).toMatchObject({ fn: 'Torresco Marín', gn: 'Ilvana Sofía', pi: '4821307' });
      expect(flow.state.vaccinations).toHaveLength(3);
      expect(seen.alerts).toEqual([]);
      // verificacionOnline is not set here, so a single request would mean the flow ignores the
      // setting.
      expect(seen.requests).toEqual([]);
      expect(seen.events).toContain('Detalle verificación / QR leído con éxito 🙌');
    }
  });

  test('a tampered signature shows the invalid-code alert and closes the screen on "Aceptar"', async () => {
    const { flow, seen } = run(samples.tampered);
    await flow.startVerification();
    expect(flow.state.hasError).toBe(true);
    expect(seen.alerts).toEqual([{ title: 'Código QR inválido', message: 'La firma del certificado no es válida' }]);
    expect(seen.closed).toBe(1);
    expect(seen.events).toContain('Detalle verificación / Error: La firma del certificado no es válida');
  });

  // The cases fail at successive stages. The first text cannot be decoded; the second names a key
  // identifier of the right length, eight bytes, that belongs to no known signer. The third is
  // signed by signer 1 but names signer 0, so a certificate is found and the signature does not
  // match it. The last has a good signature, and only its birth date fails, which is reported as a
  // format error.
  test.each([
    ['a text that is no certificate at all', 'HC1:not base45 at all', 'El código QR no tiene un formato válido'],
    ['a certificate whose signer is unknown', issueCertificate(demoVaccination(), { kid: new Uint8Array(8).fill(9) }), 'El certificado no fue firmado por una entidad reconocida'],
    ['a certificate signed with another key than its signer\'s', issueCertificate(demoVaccination(), { signer: 1, kid: demoSignerKeyId(0) }), 'La firma del certificado no es válida'],
    ['a verified certificate with an unreadable birth date', issueCertificate(demoVaccination({ dob: '1990' })), 'El código QR no tiene un formato válido'],
  ])('%s: its own alert body; the event names the kind, never the text', async (_name, text, message) => {
    const { flow, seen } = run(text);
    await flow.startVerification();
    expect(flow.state).toMatchObject({ hasError: true, busy: false });
    expect(seen.alerts).toEqual([{ title: 'Código QR inválido', message }]);
    expect(seen.events).toContain(`Detalle verificación / Error: ${message}`);
    // Looks for 16 characters after the prefix, for example "not base45 at al" from the first
    // case: enough to notice scanned text leaking into an event.
    for (const e of seen.events) expect(e).not.toContain(text.slice(4, 20));
  });

  describe('the certificate\'s own validity window, on the injected clock', () => {
    // Months count from zero in Date.UTC, so this is 15 June 2026, 12:00 UTC, and the expiry
    // written with month 2 below is 7 March.
    const now = Date.UTC(2026, 5, 15, 12, 0, 0);
    // The clock runs in milliseconds, while the certificate's times are in whole seconds.
    const s = (ms: number): number => Math.floor(ms / 1000);
    const day = 24 * 3600;
    // A certificate outside its window is still verified: no error, no alert, only the status and
    // the event tell. An issue time 60 seconds ahead is tolerated as clock skew, one 3600 seconds
    // ahead is not. The card without expiry is built from raw claims because it must lack claim 4,
    // the expiry, altogether; a missing expiry counts as current.
    test.each([
      ['a current card', issueCertificate(demoVaccination(), { issuedAt: s(now) - 30 * day, expiresAt: s(now) + 30 * day }), 'current', 'QR leído con éxito 🙌'],
      ['an expired card', issueCertificate(demoVaccination(), { issuedAt: s(now) - 400 * day, expiresAt: s(Date.UTC(2026, 2, 7, 12)) }), 'expired', 'Error: El certificado expiró'],
      ['a card issued an hour ahead', issueCertificate(demoVaccination(), { issuedAt: s(now) + 3600, expiresAt: s(now) + 30 * day }), 'notYetValid', 'Error: El certificado aún no es válido'],
      ['a card issued a minute ahead (clock skew)', issueCertificate(demoVaccination(), { issuedAt: s(now) + 60, expiresAt: s(now) + 30 * day }), 'current', 'QR leído con éxito 🙌'],
      ['a card without expiry', issueCertificate(new Map<number, unknown>([[1, 'VR'], [6, s(now) - day], [-260, new Map([[1, demoVaccination()]])]])), 'current', 'QR leído con éxito 🙌'],
      ['an expired test', issueCertificate(demoTest(), { issuedAt: s(now) - 3 * day, expiresAt: s(now) - day }), 'expired', 'Error: El certificado expiró'],
    ])('%s: %s, no alert', async (_name, text, status, event) => {
      // The fixed clock keeps the statuses the same on whatever day the tests run.
      const { flow, seen } = run(text, () => now);
      await flow.startVerification();
      expect(flow.state).toMatchObject({ verified: true, hasError: false, certificateWindow: { status } });
      expect(seen.alerts).toEqual([]);
      expect(seen.events.at(-1)).toBe(`Detalle verificación / ${event}`);
    });
  });
});

describe('online check of the latest version', () => {
  test('the latest card is up to date, validated and signed by the listed organisations', async () => {
    await writeSecureValue('verificacionOnline', 'true');
    const { flow, seen } = run(samples.latest);
    await flow.startVerification();
    expect(flow.state).toMatchObject({ isLatestVersion: true, dataSynchronised: false, signedJsonValid: true, onlineCheckFailed: false, hasError: false });
    expect(flow.state.signerOrganisations).toEqual(['Ministerio de Salud de Varnesia (demo)', 'Agencia de Gobierno Digital de Varnesia (demo)']);
    // The digest depends on the sample, so its 40 hex digits are masked before comparing. The
    // order matters as well: the document is looked up first, and its signature is validated only
    // afterwards.
    expect(seen.requests.map((u) => u.replace(/[0-9a-f]{40}$/, '<sha1>'))).toEqual([
      expect.stringMatching(/\/card\/api\/emision\/documento-firmado\/<sha1>$/),
      expect.stringMatching(/\/card\/api\/emision\/validar\/jws$/),
    ]);
  });

  test('an older card shows the newer data the service synchronised, without validating', async () => {
    await writeSecureValue('verificacionOnline', 'true');
    const { flow, seen } = run(samples.older);
    await flow.startVerification();
    expect(flow.state).toMatchObject({ isLatestVersion: false, dataSynchronised: true, hasError: false });
    // Undefined means the validation was not asked for; false would mean that the signature was
    // refused.
    expect(flow.state.signedJsonValid).toBeUndefined();
    expect(flow.state.vaccinations).toHaveLength(3);
    expect(seen.requests).toHaveLength(1);
  });

  test('a status error hides the result, shows the 60-second snackbar whose retry asks again, and the alert', async () => {
    await writeSecureValue('verificacionOnline', 'true');
    const { flow, seen } = run(samples.latest);
    await standInControl('/__scenario', 'POST', { path: await digestPath(samples.latest), status: 500, body: { mensaje: 'Servicio no disponible' }, times: 1 });
    await flow.startVerification();
    expect(flow.state).toMatchObject({ hasError: true, onlineCheckFailed: true, errorMessage: 'Servicio no disponible' });
    expect(seen.snackbars.map((s) => [s.message, s.durationMs, s.action])).toEqual([['Error al verificar la última versión', 60000, 'Reintentar']]);
    expect(seen.alerts).toEqual([{ title: 'Código QR inválido', message: 'Servicio no disponible' }]);
    const before = seen.requests.length;
    seen.snackbars[0]!.retry();
    // The retry returns nothing to await, so its outcome has to be polled.
    await expect.poll(() => flow.state.onlineCheckFailed).toBe(false);
    expect(seen.requests.length).toBeGreaterThan(before);
    // A successful retry clears onlineCheckFailed only; the error of the first run stays in the
    // state.
    expect(flow.state.hasError).toBe(true);
  });

  test('a dropped connection is no failure for the user', async () => {
    await writeSecureValue('verificacionOnline', 'true');
    // The connection breaks without any answer, so the result verified on the device stands and
    // nothing is shown.
    await standInControl('/__scenario', 'POST', { path: await digestPath(samples.latest), drop: true, times: 1 });
    const { flow, seen } = run(samples.latest);
    await flow.startVerification();
    expect(flow.state).toMatchObject({ hasError: false, verified: true });
    expect(seen.snackbars).toEqual([]);
    expect(seen.alerts).toEqual([]);
  });

  test('a fault of the app\'s own during the check is shown as unexpected, never taken for a lost connection', async () => {
    await writeSecureValue('verificacionOnline', 'true');
    const { flow, seen } = run(samples.latest, undefined, {
      // fetch also rejects with a TypeError when the connection is lost, so the error's class
      // alone must not decide. If it did, a programming fault would pass silently as being
      // offline.
      request: async () => {
        throw new TypeError("Cannot read properties of undefined (reading 'datos')");
      },
    });
    await flow.startVerification();
    expect(flow.state).toMatchObject({ hasError: true, onlineCheckFailed: true });
    expect(seen.alerts).toEqual([{ title: 'Código QR inválido', message: 'Ocurrió un error inesperado' }]);
    expect(seen.snackbars.map((s) => s.message)).toEqual(['Error al verificar la última versión']);
  });

  test('a test certificate never goes online', async () => {
    await writeSecureValue('verificacionOnline', 'true');
    const { flow, seen } = run(samples.test);
    await flow.startVerification();
    expect(flow.state.tests).toHaveLength(1);
    expect(flow.state.verified).toBe(true);
    expect(seen.requests).toEqual([]);
  });
});

describe('old cards and old records', () => {
  test('an old card is checked online, suggests the update and takes no latest-version check', async () => {
    await writeSecureValue('verificacionOnline', 'true');
    const { flow, seen } = run(samples.oldCard);
    await flow.startVerification();
    expect(flow.state).toMatchObject({ verified: true, updateSuggested: true, hasError: false, birthDate: '17/04/1988' });
    expect(flow.state.vaccinations).toHaveLength(2);
    // The exact list proves two things: the old card is looked up once, and no latest-version
    // request follows although the online check is switched on.
    expect(seen.requests).toEqual([expect.stringMatching(/\/card\/api\/persona\/verificar-qr-Tolkam$/)]);
  });

  // The last column counts requests: a bad birth date is found before anything is sent (0), an
  // unknown person only through the service's answer (1). The "as const" keeps the sample names as
  // literal types, so that they can index Samples.
  test.each([
    ['an unreadable birth date', 'oldCardBadDate', 'El código QR del carnet antiguo no tiene una fecha de nacimiento válida', 0],
    ['an unknown person', 'oldCardUnknown', 'No se encontró el carnet de vacunación', 1],
  ] as const)('%s closes the screen and shows the message, never staying busy', async (_name, key, message, sent) => {
    const { flow, seen } = run(samples[key]);
    await flow.startVerification();
    expect(flow.state).toMatchObject({ busy: false, hasError: true, verified: false, updateSuggested: false });
    expect(seen.alerts).toEqual([{ title: 'Código QR inválido', message }]);
    expect(seen.closed).toBeGreaterThanOrEqual(1);
    expect(seen.requests).toHaveLength(sent);
  });

  test('a records-site link opens outside and closes the screen; a look-alike is never opened', async () => {
    const record = run(samples.record);
    await record.flow.startVerification();
    // Exactly the scanned address is opened, and only once.
    expect(record.seen.opened).toEqual([samples.record]);
    expect(record.seen.closed).toBe(1);
    expect(record.seen.events).toContain('Detalle verificación / QR leído con éxito 🙌');

    const lookalike = run(samples.lookalikeRecord);
    await lookalike.flow.startVerification();
    expect(lookalike.seen.opened).toEqual([]);
    expect(lookalike.seen.alerts[0]?.title).toBe('Código QR inválido');
  });
});

test('the banner reports the connection; a reconnection runs the verification again', async () => {
  const { flow, seen } = run(samples.latest);
  // Going offline only updates the banner's state; no verification starts, hence no event.
  flow.onVerificationRetry(false, false);
  expect(flow.state.isOnline).toBe(false);
  expect(seen.events).toEqual([]);
  flow.onVerificationRetry(true, true);
  // Checked right after the call: busy is set synchronously, while the verification itself goes on
  // in the background and is polled for below.
  expect(flow.state).toMatchObject({ isOnline: true, busy: true });
  await expect.poll(() => flow.state.busy).toBe(false);
  expect(flow.state.verified).toBe(true);
  expect(seen.events).toContain('Detalle verificación / QR leído con éxito 🙌');
});

describe('failures name their kind, never a value of the answer or the person', () => {
  const oldCardPath = '/card/api/persona/verificar-qr-Tolkam';
  // Values of the person and of the answers that must reach neither an alert nor an event.
  const personal = ['17/04/1988', '4821307', 'detalle', 'Torresco', 'SyntaxError', 'Error:', 'no es'];
  // The birth date is written day first, where a certificate has "1988-04-17". The case with the
  // broken dose list corrects the date, so that only the list is at fault there.
  const cardWithTextDate = { nam: { fn: 'Torresco Marín', gn: 'Ilvana Sofía', pi: '4821307' }, dob: '17/04/1988', v: [{ mp: '1', dn: 1, sd: 2, dt: '2026-01-20' }] };
  // A "mensaje" that is no text must not be turned into one for display, since that could show the
  // values inside it.
  const objectMessage = { mensaje: { detalle: 'x', ci: '4821307' } };
  const unreadable = 'Los datos del certificado no se pueden leer';
  // A refusal without words of its own reads as unexpected; its event names the refusal.
  const unexpected = 'Ocurrió un error inesperado';
  const refused = 'El servicio no pudo atender la solicitud';
  const malformed = 'La respuesta del servicio no tiene un formato válido';

  // The events' own lead-in is cut off first because it contains "Error:", which is also on the
  // list of forbidden values; uncut, each error event would fail the check.
  const expectClean = (seen: ReturnType<typeof run>['seen']): void => {
    const said = [...seen.alerts.map((a) => a.message), ...seen.events.map((e) => e.replace(/^Detalle verificación \/ Error: /, ''))];
    for (const text of said) for (const value of personal) expect(text).not.toContain(value);
  };

  // The last two columns are the alert and the event, which may differ. A refusal with an unusable
  // "mensaje" alerts as unexpected but is logged as refused; the HTML error page alerts "Solicitud
  // errónea" and is logged as malformed. The cut-off JSON carries a personal number, so a parser
  // message quoting its input would be caught.
  test.each<[string, Record<string, unknown>, string, string]>([
    ['a birth date that is no certificate date', { body: { datos: cardWithTextDate } }, unreadable, unreadable],
    ['a dose list that is no list', { body: { datos: { ...cardWithTextDate, dob: '1988-04-17', v: 'x' } } }, unreadable, unreadable],
    ['"datos" that are no map', { body: { datos: ['4821307'] } }, unreadable, unreadable],
    ['an error whose "mensaje" is an object', { status: 400, body: objectMessage }, unexpected, refused],
    ['an answer that is no JSON', { rawBody: '{"datos": {"nam": "4821307"', contentType: 'application/json; charset=utf-8' }, malformed, malformed],
    ['an error that is no JSON', { status: 502, rawBody: '<html>Bad gateway</html>', contentType: 'text/html' }, 'Solicitud errónea', malformed],
  ])('old card, %s', async (_name, answer, alert, kind) => {
    await standInControl('/__scenario', 'POST', { path: oldCardPath, ...answer, times: 1 });
    const { flow, seen } = run(samples.oldCard);
    await flow.startVerification();
    expect(flow.state).toMatchObject({ hasError: true, busy: false });
    expect(seen.alerts).toEqual([{ title: 'Código QR inválido', message: alert }]);
    expect(seen.events).toContain(`Detalle verificación / Error: ${kind}`);
    expectClean(seen);
  });

  test('old card: the service\'s own text message still reaches the alert, not the event', async () => {
    await standInControl('/__scenario', 'POST', { path: oldCardPath, status: 404, body: { mensaje: 'No se encontró el carnet de 4821307' }, times: 1 });
    const { flow, seen } = run(samples.oldCard);
    await flow.startVerification();
    expect(seen.alerts).toEqual([{ title: 'Código QR inválido', message: 'No se encontró el carnet de 4821307' }]);
    expect(seen.events).toContain(`Detalle verificación / Error: ${refused}`);
    // Only the events are searched here: the alert rightly shows the service's text, number
    // included, so expectClean would fail.
    for (const e of seen.events) expect(e).not.toContain('4821307');
  });

  // The newer card data sits one level deeper here, in "datosCertificado". In the last case
  // "hashCorrecto" stands at the top level instead of inside "datos", so the answer counts as
  // malformed and not as a card that is up to date.
  test.each<[string, Record<string, unknown>, string, string]>([
    ['newer data with a birth date that is no certificate date', { body: { datos: { hashCorrecto: false, sincronizando: true, datosCertificado: cardWithTextDate } } }, unreadable, unreadable],
    ['an error whose "mensaje" is an object', { status: 500, body: objectMessage }, unexpected, refused],
    ['an answer that is no JSON', { rawBody: '{"datos": {', contentType: 'application/json' }, malformed, malformed],
    ['an answer without "datos"', { body: { hashCorrecto: true } }, malformed, malformed],
  ])('online check, %s: hidden result and the snackbar', async (_name, answer, alert, kind) => {
    await writeSecureValue('verificacionOnline', 'true');
    await standInControl('/__scenario', 'POST', { path: await digestPath(samples.latest), ...answer, times: 1 });
    const { flow, seen } = run(samples.latest);
    await flow.startVerification();
    expect(flow.state).toMatchObject({ hasError: true, onlineCheckFailed: true });
    expect(seen.alerts).toEqual([{ title: 'Código QR inválido', message: alert }]);
    expect(seen.snackbars.map((s) => s.message)).toEqual(['Error al verificar la última versión']);
    expect(seen.events).toContain(`Detalle verificación / Error: ${kind}`);
    expectClean(seen);
  });

  test('signed-document check: a failure is an event of its kind only, and no message', async () => {
    await writeSecureValue('verificacionOnline', 'true');
    // Only the second request fails. The document lookup before it is answered normally, so the
    // card still counts as the latest version and signedJsonValid just stays unset.
    await standInControl('/__scenario', 'POST', { path: '/card/api/emision/validar/jws', status: 500, body: objectMessage, times: 1 });
    const { flow, seen } = run(samples.latest);
    await flow.startVerification();
    expect(flow.state).toMatchObject({ hasError: false, isLatestVersion: true });
    expect(flow.state.signedJsonValid).toBeUndefined();
    expect(seen.alerts).toEqual([]);
    expect(seen.events).toContain(`Detalle verificación / Error: ${refused}`);
    expectClean(seen);
  });
});

describe('one verdict', () => {
  const recovery = (): Record<string, unknown> => {
    // Takes the doses out of the demo card and keeps its name and birth date. With neither doses
    // nor tests, both lists in the state stay empty, which is what resultVerdict looks at.
    const { v: _doses, ...rest } = demoVaccination();
    return { ...rest, r: [{ tg: '840539006', fr: '2026-01-10', df: '2026-01-21', du: '2026-07-09', co: 'VR', is: 'Ministerio de Salud de Varnesia', ci: 'URN:UVCI:01:VR:DEMOREC0000001#2' }] };
  };

  test('a recovery certificate is verified but of a kind the app cannot judge; the event says so', async () => {
    const { flow, seen } = run(issueCertificate(recovery()));
    await flow.startVerification();
    expect(flow.state).toMatchObject({ verified: true, hasError: false, vaccinations: [], tests: [] });
    expect(resultVerdict(flow.state)).toBe('unverifiableKind');
    expect(seen.events.at(-1)).toBe(`Detalle verificación / Error: ${unverifiableKindText}`);
    expect(seen.events).not.toContain('Detalle verificación / QR leído con éxito 🙌');
  });

  // An expiry must be a number. Read leniently, the digits would mean 1 January 2100 and make the
  // card current, and the date text would make it expired; both must come out as unreadable
  // instead.
  test.each([
    ['a text holding a past time', '2020-01-01T00:00:00Z'],
    ['a text of digits', '4102444800'],
  ])('an expiry that is %s is not valid', async (_name, exp) => {
    // Issued an hour ago by the real clock, so the issue time is in order and only the expiry
    // decides.
    const claims = new Map<number, unknown>([[1, 'VR'], [4, exp], [6, Math.floor(Date.now() / 1000) - 3600], [-260, new Map([[1, demoVaccination()]])]]);
    const { flow, seen } = run(issueCertificate(claims));
    await flow.startVerification();
    expect(flow.state).toMatchObject({ verified: true, hasError: false, certificateWindow: { status: 'unreadable' } });
    expect(resultVerdict(flow.state)).toBe('outsideWindow');
    expect(seen.events.at(-1)).toBe('Detalle verificación / Error: El certificado no tiene una vigencia válida');
  });

  test('an expired certificate the service reports as the latest version: outside its window, never valid', async () => {
    await writeSecureValue('verificacionOnline', 'true');
    const day = 24 * 3600;
    const now = Math.floor(Date.now() / 1000);
    const answer = await standInControl('/__verification/issue', 'POST', { person: 3, issuedAt: now - 400 * day, expiresAt: now - 30 * day });
    const { qrText } = (await answer.json()) as { qrText: string };
    const { flow } = run(qrText);
    await flow.startVerification();
    expect(flow.state).toMatchObject({ verified: true, isLatestVersion: true, signedJsonValid: true, certificateWindow: { status: 'expired' } });
    // The online answers are good, but resultVerdict does not look at them; it checks the window
    // before it can reach 'valid'.
    expect(resultVerdict(flow.state)).toBe('outsideWindow');
  });
});

test('a screen closed while waiting: the verification says nothing more, and opens nothing', async () => {
  for (const key of ['oldCardUnknown', 'record'] as const) {
    let release = (): void => undefined;
    // The executor runs immediately, so release is the real resolver before the flow starts; until
    // it is called, the flow stays in its first pause.
    const paused = new Promise<void>((r) => (release = r));
    const { flow, seen } = run(samples[key], undefined, { delay: () => paused });
    // Not awaited yet: the pause ends only with release, so waiting here would hang the test.
    const running = flow.startVerification();
    expect(flow.state.busy).toBe(true);
    // Closing comes before the release, so the flow wakes up on a closed screen and has to stop
    // there.
    flow.close();
    release();
    await running;
    expect(flow.state.busy).toBe(false);
    expect(seen.alerts).toEqual([]);
    expect(seen.opened).toEqual([]);
    // The pause lies before the first request; left open, the unknown old card would have sent
    // one.
    expect(seen.requests).toEqual([]);
  }
});

test.each([
  ['"Aceptar" of the alert closes the result', true],
  ['the result closed otherwise', false],
])('the snackbar ends with the screen (%s); its retry does nothing on a closed one', async (_name, accept) => {
  await writeSecureValue('verificacionOnline', 'true');
  let closed = 0;
  const snackbars: Array<() => void> = [];
  const { flow, seen } = run(samples.latest, undefined, {
    // With accept false the alert is left unanswered, so nothing but flow.close() can end the
    // snackbar.
    showAlert: (_title, _message, onAccept) => {
      if (accept) onAccept();
    },
    showSnackbar: (_message, _durationMs, _action, retry) => {
      snackbars.push(retry);
      // The returned function is how the flow takes the snackbar down; the counter shows how often
      // it does so.
      return () => void (closed += 1);
    },
  });
  await standInControl('/__scenario', 'POST', { path: await digestPath(samples.latest), status: 500, body: { mensaje: 'Servicio no disponible' }, times: 1 });
  await flow.startVerification();
  expect(snackbars).toHaveLength(1);
  expect(seen.closed).toBe(accept ? 1 : 0);
  expect(closed).toBe(accept ? 1 : 0);
  flow.close();
  // One in both cases: after "Aceptar" the snackbar is already gone and must not be closed a
  // second time, otherwise flow.close() closes it now.
  expect(closed).toBe(1);
  const before = seen.requests.length;
  snackbars[0]!();
  // There is no event to wait for when nothing should happen, so this leaves 50 ms in which a
  // wrongly sent request would be recorded.
  await new Promise((r) => setTimeout(r, 50));
  expect(seen.requests.length).toBe(before);
});
