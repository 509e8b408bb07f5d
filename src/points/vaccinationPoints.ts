import { apiRequest, TipoPeticion, textOf, vaccinationPointsUrl } from '../core';
import { isRecord, type JsonRecord } from './territory';

export function vaccinationPointsQueryUrl(departmentCode: string): string {
  return `${vaccinationPointsUrl()}?id_departamento=${departmentCode}&limit=100&page=1`;
}

/**
 * The points of an answer: "data" itself when it is a list, else its "registros". Null when the
 * answer has no "data" (nothing changes then). Throws on any other shape, or a "cantidad" that is
 * not a whole number.
 */
export function readVaccinationPoints(answer: unknown): JsonRecord[] | null {
  if (!isRecord(answer)) throw new Error('Respuesta inesperada del servicio de puntos de vacunación');
  const data = answer['data'];
  if (data === undefined || data === null) return null;
  const list: unknown = Array.isArray(data) ? data : isRecord(data) ? data['registros'] : undefined;
  if (!Array.isArray(list)) throw new Error('Respuesta inesperada: "registros" no es una lista');
  const cantidad = answer['cantidad'];
  if (cantidad !== undefined && cantidad !== null && !(typeof cantidad === 'number' && Number.isInteger(cantidad))) {
    throw new Error(`type '${typeof cantidad === 'string' ? 'String' : typeof cantidad}' is not a subtype of type 'int?'`);
  }
  return list as JsonRecord[];
}

export async function fetchVaccinationPointsOf(departmentCode: string): Promise<JsonRecord[] | null> {
  return readVaccinationPoints(await apiRequest(TipoPeticion.GET, vaccinationPointsQueryUrl(departmentCode)));
}

const detailLines: ReadonlyArray<readonly [string, string]> = [
  ['Centro de salud: ', 'centro_salud'],
  ['Dirección: ', 'direccion'],
  ['Atención: ', 'atencion'],
  ['Horario: ', 'horario'],
  ['Fin de semana: ', 'fin_semana'],
  ['Municipio: ', 'municipio'],
  ['Red de salud: ', 'red_salud'],
];

/** The snackbar text of a tapped point: seven lines, an absent field leaves its line empty. */
export function vaccinationPointDetailsText(point: JsonRecord): string {
  return detailLines
    .map(([label, field]) => {
      const value = point[field];
      return value === undefined || value === null ? '' : label + textOf(value);
    })
    .join('\n');
}

/** A value with its first character in upper case and the rest in lower case; null when blank. */
export function capitalizedValue(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textOf(value);
  if (text.trim() === '') return null;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** Title case of a department name: words cut at separators and, unless all in capitals, before capitals. */
export function titleCaseName(name: string): string {
  const allCaps = name === name.toUpperCase();
  const words: string[] = [];
  let current = '';
  for (const ch of name) {
    if (' ./_\\-'.includes(ch)) {
      if (current !== '') words.push(current);
      current = '';
      continue;
    }
    if (!allCaps && ch >= 'A' && ch <= 'Z' && current !== '') {
      words.push(current);
      current = '';
    }
    current += ch;
  }
  if (current !== '') words.push(current);
  return words.map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()).join(' ');
}
