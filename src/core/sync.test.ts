import { beforeEach, describe, expect, test } from 'vitest';
import { logLinesOfEachTest } from '../../testkit/testLog';
import { readAllSecureValues, readSecureValue, writeSecureValue, deleteSecureValue } from './secureValues';
import { checkWelcomeShown, introductionClosed, loadVaccinationParameters, setIntroductionOpener, syncCatalogues } from './sync';
import { standInControl } from '../../stand-in/testClient';


const lines = logLinesOfEachTest();

/**
 * Deleting can itself write log lines, so the log is emptied last. Setting the length clears the
 * shared array in place; the tests keep using the same reference.
 */
async function clearStore(): Promise<void> {
  for (const key of Object.keys(await readAllSecureValues())) await deleteSecureValue(key);
  lines.length = 0;
}

describe('catalogue synchronisation', () => {
  beforeEach(clearStore);

  test('a first sync stores every catalogue with its date; a second downloads nothing', async () => {
    let rebuilds = 0;
    const list = await syncCatalogues(() => rebuilds++);
    expect(list.map((e) => e.nombre)).toEqual(['certificados', 'vacunas', 'proveedores']);
    for (const { nombre, fechaActualizacion } of list) {
      expect(await readSecureValue(`${nombre}_fecha`)).toBe(fechaActualizacion);
      expect(Array.isArray(JSON.parse((await readSecureValue(nombre))!))).toBe(true);
    }
    // With an empty store the callback runs after each of the three catalogues and once more at
    // the end. The test asks only for at least one call.
    expect(rebuilds).toBeGreaterThan(0);

    lines.length = 0;
    // Plants a marker under the data key but leaves the date alone. A second download would
    // overwrite the marker, so finding it afterwards proves that the matching date skipped the
    // catalogue.
    await writeSecureValue('vacunas', '"copia guardada"');
    await syncCatalogues();
    expect(lines.filter((l) => l.startsWith('⏳ sincronizando'))).toEqual([]);
    expect(lines).toContain(`Catalogo vacunas: ${list[1]!.fechaActualizacion} al día ✅`);
    expect(await readSecureValue('vacunas')).toBe('"copia guardada"');
    // This line comes from a finally block, so it closes failed runs as well and does not by
    // itself mean success.
    expect(lines[lines.length - 1]).toBe('Sincronizado catalogos 👌');
  });

  // Dates are compared as texts for equality, not for which is newer, so any difference causes a
  // download. The stored "[]" is valid JSON, so the last check can tell new data from old.
  test('a changed date downloads that catalogue again', async () => {
    await writeSecureValue('proveedores_fecha', '2000-01-01T00:00:00');
    await writeSecureValue('proveedores', '[]');
    await syncCatalogues();
    expect(lines.some((l) => l.startsWith('Comparando: 2000-01-01T00:00:00 con '))).toBe(true);
    expect(JSON.parse((await readSecureValue('proveedores'))!)).not.toEqual([]);
  });

  test('a catalogue answer without "datos" stores nothing and still rebuilds', async () => {
    await standInControl('/__scenario', 'POST', { path: '/card/api/catalogo/certificados', method: 'GET', body: { mensaje: 'vacío' }, times: 1 });
    let rebuilds = 0;
    await syncCatalogues(() => rebuilds++);
    expect(await readSecureValue('certificados')).toBeNull();
    // With no date stored, the next sync takes the first-download path for this catalogue again.
    expect(await readSecureValue('certificados_fecha')).toBeNull();
    expect(lines).toContain('Sincronizado catalogo: certificados 👌');
    expect(rebuilds).toBeGreaterThan(0);
  });

  // Each value is valid JSON but no list, which readers could not use. The date "antigua" differs
  // from the service's and so forces the download, and the check on the list happens before either
  // write, leaving data and date as a matching pair.
  test.each([
    ['null', null],
    ['an object', {}],
    ['a text', 'lista'],
  ])('a catalogue answer whose "datos" is %s keeps the old list and date', async (_label, datos) => {
    await writeSecureValue('certificados', '[{"raw_data":"guardado"}]');
    await writeSecureValue('certificados_fecha', 'antigua');
    await standInControl('/__scenario', 'POST', { path: '/card/api/catalogo/certificados', method: 'GET', body: { datos }, times: 1 });
    await syncCatalogues();
    expect(await readSecureValue('certificados')).toBe('[{"raw_data":"guardado"}]');
    expect(await readSecureValue('certificados_fecha')).toBe('antigua');
    expect(lines.some((l) => l.startsWith('Catalogo certificados sin lista en "datos"'))).toBe(true);
    // The next sync downloads it again, since its date was not stored.
    await syncCatalogues();
    expect(Array.isArray(JSON.parse((await readSecureValue('certificados'))!))).toBe(true);
    expect(await readSecureValue('certificados_fecha')).not.toBe('antigua');
  });

  // A catalogue's name doubles as its storage key, so a service name such as "departamento" could
  // overwrite an unrelated saved value. Of the four names listed, only "vacunas" is in the app's
  // own list, so it alone is downloaded and dated.
  test('only the catalogues the app reads are stored: one named "departamento" leaves the saved department as it was', async () => {
    await writeSecureValue('departamento', '4');
    await writeSecureValue('politicas', 'true');
    await standInControl('/__scenario', 'POST', [
      {
        path: '/card/api/catalogo',
        method: 'GET',
        times: 1,
        body: {
          datos: [
            { nombre: 'departamento', fechaActualizacion: '2030-01-01' },
            { nombre: 'politicas', fechaActualizacion: '2030-01-01' },
            { nombre: 'edadMinimaVacunacion', fechaActualizacion: '2030-01-01' },
            { nombre: 'vacunas', fechaActualizacion: '2030-01-02' },
          ],
        },
      },
      { path: '/card/api/catalogo/departamento', method: 'GET', body: { datos: [{ codigo: 'zz' }] } },
      { path: '/card/api/catalogo/politicas', method: 'GET', body: { datos: [] } },
    ]);
    try {
      await syncCatalogues();
    } finally {
      // The last two scenarios have no "times" limit and this group has no cleanup hook for them,
      // so they are removed here even when the sync throws.
      await standInControl('/__scenario', 'DELETE');
    }
    expect(await readSecureValue('departamento')).toBe('4');
    expect(await readSecureValue('politicas')).toBe('true');
    expect(await readSecureValue('edadMinimaVacunacion')).toBeNull();
    for (const key of ['departamento_fecha', 'politicas_fecha', 'edadMinimaVacunacion_fecha']) expect(await readSecureValue(key)).toBeNull();
    expect(lines.filter((l) => l.startsWith('⏳ sincronizando'))).toEqual(['⏳ sincronizando vacunas - 2030-01-02']);
    expect(lines).toContain('Catalogo departamento no usado por la aplicación: no se guarda');
    expect(await readSecureValue('vacunas_fecha')).toBe('2030-01-02');
  });

  // The failure arrives before the first write, so both keys stay as they were. Keeping the old
  // date matters most: it still differs from the service's, so the next sync tries again.
  test('a failed download keeps the old data and date', async () => {
    await writeSecureValue('vacunas', '"vieja"');
    await writeSecureValue('vacunas_fecha', 'antigua');
    await standInControl('/__scenario', 'POST', { path: '/card/api/catalogo/vacunas', method: 'GET', status: 500, body: { mensaje: 'caído' }, times: 1 });
    await syncCatalogues();
    expect(await readSecureValue('vacunas')).toBe('"vieja"');
    expect(await readSecureValue('vacunas_fecha')).toBe('antigua');
    expect(lines.some((l) => l.startsWith('Error al obtener catalogo vacunas 🚨: '))).toBe(true);
  });
});

describe('vaccination parameters', () => {
  beforeEach(clearStore);

  // The store holds only text, so numbers and truth values must be read back as "5" or "false" and
  // converted by the reader.
  test('each parameter is stored under its own name as text', async () => {
    await loadVaccinationParameters();
    expect(await readSecureValue('edadMinimaVacunacion')).toBe('5');
    expect(await readSecureValue('verificacionOnline')).toBe('false');
    expect(await readSecureValue('vigenciaTest')).toBe('72');
    expect(await readSecureValue('fechaMaximaVacunacion')).toBe('2026-12-31');
    expect(lines[lines.length - 1]).toBe('Paramétricas para vacunación 👌');
  });
});

describe('malformed parameters', () => {
  beforeEach(clearStore);

  // Traces one answer through all four keys: the absent age keeps "12", the null date leaves its
  // key unset, true becomes "true" and 48 becomes "48". One unusable parameter does not stop the
  // others from being stored.
  test('a missing or null parameter keeps its stored value and never becomes "null"', async () => {
    await writeSecureValue('edadMinimaVacunacion', '12');
    await standInControl('/__scenario', 'POST', {
      path: '/card/api/parametricas/vacunacion',
      method: 'GET',
      body: { datos: { fechaMaximaVacunacion: null, verificacionOnline: true, vigenciaTest: 48 } },
      times: 1,
    });
    await loadVaccinationParameters();
    expect(await readSecureValue('edadMinimaVacunacion')).toBe('12');
    expect(await readSecureValue('fechaMaximaVacunacion')).toBeNull();
    expect(await readSecureValue('verificacionOnline')).toBe('true');
    expect(await readSecureValue('vigenciaTest')).toBe('48');
    expect(lines).toContain('Paramétrica edadMinimaVacunacion ausente: se conserva la guardada');
  });

  // Each row is wrapped in its own array because test.each spreads a row into arguments; without
  // the extra brackets, [1, 2] would arrive as two arguments instead of one list.
  test.each([[null], [[1, 2]], ['texto']])('"datos" = %j stores nothing', async (datos) => {
    await writeSecureValue('vigenciaTest', '72');
    await standInControl('/__scenario', 'POST', { path: '/card/api/parametricas/vacunacion', method: 'GET', body: { datos }, times: 1 });
    await loadVaccinationParameters();
    expect(await readSecureValue('vigenciaTest')).toBe('72');
    expect(await readSecureValue('edadMinimaVacunacion')).toBeNull();
    expect(lines[lines.length - 1]).toBe('Paramétricas para vacunación 👌');
  });
});

describe('offline', () => {
  beforeEach(clearStore);

  test('each operation logs its error line and its final line and stores nothing', async () => {
    // Keeps the whole property descriptor, since navigator may be a getter or not exist at all.
    // The finally block restores or deletes it, so the tests after this one are online again even
    // if this one fails.
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true });
    try {
      await syncCatalogues();
      await loadVaccinationParameters();
    } finally {
      if (saved) Object.defineProperty(globalThis, 'navigator', saved);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
    // Compares the full log, so an extra line would fail too. The catalogue list is the first
    // request and already fails, which is why no line for a single catalogue appears.
    expect(lines).toEqual([
      'Error al obtener catalogos 🚨: ClientException: No cuenta con conexión a internet',
      'Sincronizado catalogos 👌',
      'Error al obtener paramétricas para vacunación 🚨: ClientException: No cuenta con conexión a internet',
      'Paramétricas para vacunación 👌',
    ]);
    expect(await readAllSecureValues()).toEqual({});
  });
});

describe('first-use check', () => {
  beforeEach(clearStore);

  test('shows the introduction once, then stores "politicas"', async () => {
    let shown = 0;
    // A failed expectation inside the opener rejects through checkWelcomeShown, so it still fails
    // the test. The second check finds "politicas" stored and only logs, which leaves the count at
    // 1.
    setIntroductionOpener(async () => {
      shown++;
      // Stored only after the introduction has closed.
      expect(await readSecureValue('politicas')).toBeNull();
    });
    await checkWelcomeShown();
    expect(await readSecureValue('politicas')).toBe('true');
    await checkWelcomeShown();
    expect(shown).toBe(1);
    expect(lines).toContain('Se mostro bienvenida 👋: true');
  });

  // Covers the caller that arrives first: with no check running and "politicas" unset,
  // introductionClosed queues itself until a check starts. The first pause gives it time to read
  // the store and queue; the second lets the check open the introduction, which stays open until
  // the captured resolver is called.
  test('waiting for the introduction: a first start waits until it has closed, even when the check starts later', async () => {
    let closeIntroduction: () => void = () => undefined;
    setIntroductionOpener(() => new Promise<void>((resolve) => (closeIntroduction = resolve)));
    const events: string[] = [];
    const waiting = introductionClosed().then(() => events.push('after'));
    await new Promise((r) => setTimeout(r, 20));
    const check = checkWelcomeShown().then(() => events.push('check done'));
    await new Promise((r) => setTimeout(r, 20));
    expect(events).toEqual([]);
    closeIntroduction();
    await Promise.all([waiting, check]);
    // The order is fixed: the check awaits its run directly, while the waiter awaits a catch
    // chained onto that run and so resumes later.
    expect(events).toEqual(['check done', 'after']);
    // Once used, nothing to wait for.
    await introductionClosed();
  });
});
