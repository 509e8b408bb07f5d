import { afterEach, describe, expect, test } from 'vitest';
import { fetchCatalogueList, fetchSignedDocument, validateSignedJson } from './cardService';
import { errorMessageOf } from './serviceClient';
import { standInControl } from '../../stand-in/testClient';

// The card service's answers as the app reads them, served by the stand-in; malformed ones are
// scripted, since a misread field would tell the user a document is current when it is not.

afterEach(async () => {
  // Runs after a failed test too, so an answer that was scripted but never fetched cannot reach
  // the next test on the same path.
  await standInControl('/__scenario', 'DELETE');
});

/**
 * The method has to be the one the tested function sends: the default suits the GET readers, and
 * the validation tests pass POST.
 */
const answer = (path: string, body: unknown, method = 'GET') => standInControl('/__scenario', 'POST', { path, method, body, times: 1 });

describe('a signed document', () => {
  // Forty hex digits, the length of a SHA-1 in hex; the same value goes into the scripted path and
  // the call, so the two addresses meet.
  const digest = 'f'.repeat(40);
  const path = `/card/api/emision/documento-firmado/${digest}`;

  test.each([
    ['no "datos"', { mensaje: 'listo' }],
    ['"datos" null', { datos: null }],
    ['"datos" a list', { datos: [{ hashCorrecto: true }] }],
  ])('an answer with %s is a failure, never a verdict', async (_name, body) => {
    await answer(path, body);
    await expect(fetchSignedDocument(digest)).rejects.toMatchObject({ kind: 'badAnswer', message: 'La respuesta del servicio no tiene un formato válido' });
  });

  test('only fields of their own type are read: a "true" text is no verdict', async () => {
    // The text 'true' and the number 1 are not booleans and the object is no text, so three fields
    // read as undefined; `datosCertificado` is passed on without a type check.
    await answer(path, { datos: { hashCorrecto: 'true', sincronizando: 1, jsonFirmado: { a: 1 }, datosCertificado: { nam: {} } } });
    const status = await fetchSignedDocument(digest);
    expect(status).toMatchObject({ isLatestVersion: undefined, dataSynchronised: undefined, signedJson: undefined, newData: { nam: {} } });
  });

  test('a document the service never issued fails with its message', async () => {
    // The `catch` turns the rejection into a value, so the message can be read from it.
    const failure = await fetchSignedDocument(digest).catch((e: unknown) => e);
    expect(errorMessageOf(failure)).toBe('El documento no fue emitido por este servicio');
  });
});

describe('the validation of a signed form', () => {
  const path = '/card/api/emision/validar/jws';
  // Unreadable certificates become '' instead of being dropped, so the names keep their positions,
  // and 7 is read as '7'. Names are given just for a true verdict: the third row has a certificate
  // but returns only `valid`.
  test.each([
    [{ valido: true, certificados: [{ organizationName: 'Ministerio' }, {}, 'texto', { organizationName: 7 }] }, { valid: true, organisations: ['Ministerio', '', '', '7'] }],
    [{ valido: true }, { valid: true, organisations: [] }],
    [{ valido: false, certificados: [{ organizationName: 'Ministerio' }] }, { valid: false }],
    [{ valido: 'true', certificados: [{ organizationName: 'Ministerio' }] }, { valid: undefined }],
  ])('"datos" %j reads as %j', async (datos, expected) => {
    await answer(path, { datos }, 'POST');
    expect(await validateSignedJson('x.y.z')).toEqual(expected);
  });
});

describe('the catalogue list', () => {
  test('entries without a name or a date are left out; a number is read in its text form', async () => {
    // Two of eight entries survive. The text and the null are no objects, the second entry has no
    // name, the third has a null one, the sixth has an object for a date and the last has an empty
    // name.
    await answer('/card/api/catalogo', {
      datos: [
        { nombre: 'vacunas', fechaActualizacion: '2026-01-01' },
        { fechaActualizacion: '2026-01-02' },
        { nombre: null },
        'proveedores',
        null,
        { nombre: 3, fechaActualizacion: { d: 1 } },
        { nombre: 'certificados', fechaActualizacion: 20260103 },
        { nombre: '', fechaActualizacion: 'x' },
      ],
    });
    expect(await fetchCatalogueList()).toEqual([
      { nombre: 'vacunas', fechaActualizacion: '2026-01-01' },
      { nombre: 'certificados', fechaActualizacion: '20260103' },
    ]);
  });

  // The two rows take different ways: a missing "datos" returns before the list is read, while []
  // goes through `readList`, which accepts a list that was empty from the start.
  test.each<[string, unknown, unknown]>([
    ['no "datos"', { mensaje: 'vacío' }, []],
    ['an empty list', { datos: [] }, []],
  ])('%s is an empty list', async (_name, body, expected) => {
    await answer('/card/api/catalogo', body);
    expect(await fetchCatalogueList()).toEqual(expected);
  });

  // Each row fails at a later step: the outer object check, the list check on "datos", then
  // `readList`, where `{ nombre: 'x' }` lacks a date and nothing is left.
  test.each<[string, unknown]>([
    ['a list for an answer', [{ nombre: 'vacunas', fechaActualizacion: 'x' }]],
    ['"datos" an object', { datos: { nombre: 'vacunas' } }],
    ['no entry that can be read', { datos: [null, 1, { nombre: 'x' }] }],
  ])('%s is a badAnswer failure', async (_name, body) => {
    await answer('/card/api/catalogo', body);
    await expect(fetchCatalogueList()).rejects.toMatchObject({ kind: 'badAnswer' });
  });
});
