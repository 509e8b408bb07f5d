import { formatCertificateDate } from './certificateDates';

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
  throw new Error(`No es un mapa: ${String(value)}`);
}

export interface HealthCertificateView {
  birthDate?: string;
  holderName?: Entry;
  vaccinations: Entry[];
  tests: Entry[];
}

function listOf(value: unknown, key: string): Entry[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error(`"${key}" no es una lista`);
  return value.map(toEntry);
}

/**
 * The health certificate inside a payload: a whole claims map (under "-260", then "1") or a
 * bare certificate map are both accepted. A "dob" that is not a date fails.
 */
export function readHealthCertificate(payload: unknown): HealthCertificateView {
  if (!isMapLike(payload)) throw new Error('El contenido del certificado no es un mapa');
  const claims = entryOf(payload, '-260');
  const outer: unknown = claims === undefined || claims === null ? payload : claims;
  if (!isMapLike(outer)) throw new Error('El contenido del certificado no es un mapa');
  const inner = entryOf(outer, '1');
  const hcert: unknown = inner === undefined || inner === null ? outer : inner;
  if (!isMapLike(hcert)) throw new Error('El certificado no es un mapa');
  const view: HealthCertificateView = {
    vaccinations: listOf(entryOf(hcert, 'v'), 'v'),
    tests: listOf(entryOf(hcert, 't'), 't'),
  };
  const dob = entryOf(hcert, 'dob');
  if (dob !== undefined && dob !== null) view.birthDate = formatCertificateDate(String(dob));
  const nam = entryOf(hcert, 'nam');
  if (nam !== undefined && nam !== null) view.holderName = toEntry(nam);
  return view;
}

/** The vaccine's "nombre" in the catalogue, or the id itself. */
export function vaccineNameById(catalogue: readonly unknown[], id: unknown): string {
  const wanted = String(id);
  const found = catalogue.find((e) => isMapLike(e) && entryOf(e, 'id') !== undefined && String(entryOf(e, 'id')) === wanted);
  const name = found && isMapLike(found) ? entryOf(found, 'nombre') : undefined;
  return name === undefined || name === null ? wanted : String(name);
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

/** A date of the certificate for the screen; a missing or unreadable one shows as "". */
export function displayDate(value: unknown): string {
  if (typeof value !== 'string') return '';
  try {
    return formatCertificateDate(value);
  } catch {
    return value;
  }
}
