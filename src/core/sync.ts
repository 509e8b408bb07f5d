import type { CatalogueEntry } from './cardService';
import { log } from './log';
import { readSecureValue, writeSecureValue } from './secureValues';
import { shownText } from './answers';
import { encodeJsonText, textOf } from './serviceClient';

export type { CatalogueEntry } from './cardService';

/** Told after each change of what the home screen shows from these operations. */
export type OnSynced = () => void;

// The card service's module also holds what only the verification uses: it loads with the first
// call, after the home's first frame, so the start-up code stays as small as it was.
const cardService = (): Promise<typeof import('./cardService')> => import('./cardService');

/**
 * The catalogues the app reads (the signer certificates, the vaccines and their providers). A
 * catalogue's name is its storage key, so only these are stored: a name from the service never
 * takes the key of another value ("departamento", "politicas", a parameter, a date).
 */
export const storedCatalogues: readonly string[] = ['certificados', 'vacunas', 'proveedores'];

let lastCatalogueList: CatalogueEntry[] = [];

/** Downloads one catalogue and stores it; the date goes in only after the data. */
export async function syncCatalogue(nombre: string, fecha: string, onSynced?: OnSynced): Promise<void> {
  log(`⏳ sincronizando ${nombre} - ${fecha}`);
  try {
    if (!storedCatalogues.includes(nombre)) throw new Error(`catálogo no usado por la aplicación`);
    const datos = await (await cardService()).fetchCatalogue(nombre);
    // Readers take a catalogue as a list: anything else would be stored with its date and break
    // them until the service's date changes, so the stored copy stays.
    if (Array.isArray(datos)) {
      await writeSecureValue(nombre, encodeJsonText(datos));
      await writeSecureValue(`${nombre}_fecha`, fecha);
    } else {
      log(`Catalogo ${nombre} sin lista en "datos" (${datos === undefined ? 'ausente' : textOf(datos)}): se conserva el guardado`);
    }
    onSynced?.();
  } catch (error) {
    log(`Error al obtener catalogo ${nombre} 🚨: ${textOf(error)}`);
  } finally {
    log(`Sincronizado catalogo: ${nombre} 👌`);
  }
}

/** Fetches each catalogue whose date differs from the stored one, one after the other. */
export async function syncCatalogues(onSynced?: OnSynced): Promise<readonly CatalogueEntry[]> {
  try {
    const list = await (await cardService()).fetchCatalogueList();
    lastCatalogueList = list;
    for (const entry of list) {
      if (!storedCatalogues.includes(entry.nombre)) {
        log(`Catalogo ${entry.nombre} no usado por la aplicación: no se guarda`);
        continue;
      }
      const stored = await readSecureValue(`${entry.nombre}_fecha`);
      log(`fecha de catalogo ${entry.nombre}: ${textOf(stored)}`);
      if (stored === null) {
        await syncCatalogue(entry.nombre, entry.fechaActualizacion, onSynced);
        continue;
      }
      log(`Comparando: ${stored} con ${entry.fechaActualizacion}`);
      if (stored !== entry.fechaActualizacion) await syncCatalogue(entry.nombre, entry.fechaActualizacion, onSynced);
      else log(`Catalogo ${entry.nombre}: ${entry.fechaActualizacion} al día ✅`);
    }
    onSynced?.();
  } catch (error) {
    log(`Error al obtener catalogos 🚨: ${textOf(error)}`);
  } finally {
    log('Sincronizado catalogos 👌');
  }
  return lastCatalogueList;
}

const parameterKeys = ['edadMinimaVacunacion', 'fechaMaximaVacunacion', 'verificacionOnline', 'vigenciaTest'] as const;

/** Stores the vaccination parameters, each under its own name. */
export async function loadVaccinationParameters(onSynced?: OnSynced): Promise<void> {
  try {
    const datos = await (await cardService()).fetchVaccinationParameters();
    if (datos !== undefined) {
      for (const key of parameterKeys) {
        // A missing parameter, or one that is no text, number or truth value, keeps its stored value
        // instead of becoming the text "null" or a JSON text no reader expects.
        const raw = datos[key];
        const value = shownText(raw);
        if (raw === undefined || raw === null) log(`Paramétrica ${key} ausente: se conserva la guardada`);
        else if (value === undefined) log(`Paramétrica ${key} no válida: se conserva la guardada`);
        else await writeSecureValue(key, value);
      }
      onSynced?.();
    } else {
      log(`Paramétricas sin objeto en "datos": se conservan las guardadas`);
    }
  } catch (error) {
    log(`Error al obtener paramétricas para vacunación 🚨: ${textOf(error)}`);
  } finally {
    log('Paramétricas para vacunación 👌');
  }
}

type IntroductionOpener = () => Promise<unknown>;
let openIntroduction: IntroductionOpener | undefined;

/** The app registers how the introduction pages are shown; they complete when closed. */
export function setIntroductionOpener(opener: IntroductionOpener | undefined): void {
  openIntroduction = opener;
}

let welcomeRunning: Promise<void> | undefined;
// Handed the running check in a box: a promise given to resolve would be waited for instead.
let welcomeStartWaiters: Array<(started: { run: Promise<void> }) => void> = [];

async function runWelcomeCheck(): Promise<void> {
  const shown = await readSecureValue('politicas');
  if (shown === null) {
    if (!openIntroduction) throw new Error('No hay páginas de introducción registradas');
    await openIntroduction();
    await writeSecureValue('politicas', 'true');
    return;
  }
  log(`Se mostro bienvenida 👋: ${textOf(await readSecureValue('politicas'))}`);
}

/** First use: shows the introduction pages, then stores "politicas" = "true". */
export async function checkWelcomeShown(): Promise<void> {
  const run = runWelcomeCheck();
  welcomeRunning = run;
  const waiters = welcomeStartWaiters;
  welcomeStartWaiters = [];
  for (const w of waiters) w({ run });
  try {
    await run;
  } finally {
    if (welcomeRunning === run) welcomeRunning = undefined;
  }
}

/**
 * Completes when no introduction is open or about to open: at once after a first use, else when
 * the first-use check (started by the home, maybe later than the caller) has ended.
 */
export async function introductionClosed(): Promise<void> {
  let run = welcomeRunning;
  if (!run) {
    try {
      if ((await readSecureValue('politicas')) !== null) return;
    } catch {
      return;
    }
    run = welcomeRunning ?? (await new Promise<{ run: Promise<void> }>((resolve) => welcomeStartWaiters.push(resolve))).run;
  }
  await run.catch(() => undefined);
}
