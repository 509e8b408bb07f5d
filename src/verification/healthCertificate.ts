import { formatCertificateDate } from './certificateDates';
import { displayText } from './displayValues';
import { VerificationFailure } from './failureKinds';

/** A decoded map: CBOR maps may arrive as Map (integer or text keys) or as plain objects. */
export type AnyMap = Map<unknown, unknown> | Record<string, unknown>;
export type Entry = Record<string, unknown>;

export function isMapLike(value: unknown): value is AnyMap {
  return value instanceof Map || (typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array));
}

/** The entry under a text key; a Map is also tried with the key read as an integer. */
export function entryOf(map: AnyMap, key: string): unknown {
  if (map instanceof Map) {
    if (map.has(key)) return map.get(key);
    const asNumber = Number(key);
    return Number.isInteger(asNumber) ? map.get(asNumber) : undefined;
  }
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** A plain object with text keys, for the screen to read. */
export function toEntry(value: unknown): Entry {
  if (value instanceof Map) return Object.fromEntries([...value.entries()].map(([k, v]) => [String(k), v]));
  if (isMapLike(value)) return value as Entry;
  throw new VerificationFailure('unreadableContent', 'Una entrada del certificado no es un mapa');
}

export interface HealthCertificateView {
  birthDate?: string;
  holderName?: Entry;
  vaccinations: Entry[];
  tests: Entry[];
}

function listOf(value: unknown, key: string): Entry[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new VerificationFailure('unreadableContent', `"${key}" no es una lista`);
  return value.map(toEntry);
}

const notAMap = (what: string): VerificationFailure => new VerificationFailure('unreadableContent', `${what} no es un mapa`);

/**
 * The health certificate inside a payload: a whole claims map (under "-260", then "1") or a
 * bare certificate map are both accepted. A "dob" that is not a date fails. Every failure is
 * of the kind 'unreadableContent'; its text names the part, never a value.
 */
export function readHealthCertificate(payload: unknown): HealthCertificateView {
  if (!isMapLike(payload)) throw notAMap('El contenido del certificado');
  const claims = entryOf(payload, '-260');
  const outer: unknown = claims === undefined || claims === null ? payload : claims;
  if (!isMapLike(outer)) throw notAMap('El contenido del certificado');
  const inner = entryOf(outer, '1');
  const hcert: unknown = inner === undefined || inner === null ? outer : inner;
  if (!isMapLike(hcert)) throw notAMap('El certificado');
  const view: HealthCertificateView = {
    vaccinations: listOf(entryOf(hcert, 'v'), 'v'),
    tests: listOf(entryOf(hcert, 't'), 't'),
  };
  const dob = entryOf(hcert, 'dob');
  if (dob !== undefined && dob !== null) {
    if (typeof dob !== 'string') throw new VerificationFailure('unreadableContent', '"dob" no es un texto');
    try {
      view.birthDate = formatCertificateDate(dob);
    } catch {
      throw new VerificationFailure('unreadableContent', '"dob" no es una fecha');
    }
  }
  const nam = entryOf(hcert, 'nam');
  if (nam !== undefined && nam !== null) view.holderName = toEntry(nam);
  return view;
}

/** The vaccine's "nombre" in the catalogue, or the id itself; "" for an id that is no text. */
export function vaccineNameById(catalogue: readonly unknown[], id: unknown): string {
  const wanted = displayText(id);
  if (wanted === '') return '';
  const found = catalogue.find((e) => isMapLike(e) && displayText(entryOf(e, 'id')) === wanted);
  const name = found && isMapLike(found) ? displayText(entryOf(found, 'nombre')) : '';
  return name === '' ? wanted : name;
}

const testResults: Record<string, string> = {
  '260373001': 'Positivo',
  '260415000': 'Negativo',
  '261665006': 'Indeterminado',
};

/** The label of a SNOMED CT test result code; any other code is shown as it is. */
export function testResultLabel(code: string): string {
  const label = testResults[code];
  return label === undefined ? code : label.toUpperCase();
}
