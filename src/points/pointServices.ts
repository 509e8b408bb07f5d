import {
  apiRequest,
  healthEstablishmentsUrl,
  laboratoriesUrl,
  pharmaciesUrl,
  TipoPeticion,
  traditionalMedicineUrl,
  vaccinationPointsUrl,
} from '../core';
import { TipoPuntoInteres } from './pointKinds';
import { isRecord, type JsonRecord } from './territory';

// The agency's point services: the four map kinds and the vaccination points. Every request to
// them is built here and every answer read here.

const mapPointsAddress: Readonly<Record<TipoPuntoInteres, () => string>> = {
  [TipoPuntoInteres.Establecimientos]: healthEstablishmentsUrl,
  [TipoPuntoInteres.Farmacias]: pharmaciesUrl,
  [TipoPuntoInteres.Laboratorios]: laboratoriesUrl,
  [TipoPuntoInteres.MedicinaTradicional]: traditionalMedicineUrl,
};

export function mapPointsQueryUrl(kind: TipoPuntoInteres, departmentCode: string | null): string {
  return `${mapPointsAddress[kind]()}?id_departamento=${departmentCode ?? 'null'}`;
}

export class UnexpectedAnswer extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnexpectedAnswer';
  }
}

/**
 * The points of one department: the answer's "data" list, or null when the answer has none.
 * A request failure propagates; a "data" that is not a list fails with `UnexpectedAnswer`.
 */
export async function fetchMapPoints(kind: TipoPuntoInteres, departmentCode: string | null, request: typeof apiRequest = apiRequest): Promise<JsonRecord[] | null> {
  const answer = await request(TipoPeticion.GET, mapPointsQueryUrl(kind, departmentCode));
  if (!isRecord(answer) || !('data' in answer) || answer['data'] === null) return null;
  const data = answer['data'];
  if (!Array.isArray(data)) throw new UnexpectedAnswer(`"data" no es una lista: ${typeof data}`);
  return data as JsonRecord[];
}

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

export async function fetchVaccinationPointsOf(departmentCode: string, request: typeof apiRequest = apiRequest): Promise<JsonRecord[] | null> {
  return readVaccinationPoints(await request(TipoPeticion.GET, vaccinationPointsQueryUrl(departmentCode)));
}
