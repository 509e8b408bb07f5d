import {
  apiRequest,
  badAnswer,
  flatRecord,
  healthEstablishmentsUrl,
  isObject,
  listAnswer,
  objectAnswer,
  readList,
  wholeNumber,
  laboratoriesUrl,
  pharmaciesUrl,
  TipoPeticion,
  traditionalMedicineUrl,
  vaccinationPointsUrl,
} from '../core';
import { TipoPuntoInteres } from './pointKinds';
import type { JsonRecord } from './territory';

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

/**
 * The points of one department: the answer's "data" list, or null when the answer has none. A
 * request failure propagates; an answer that is not an object, or a "data" that is not a list,
 * fails with a badAnswer. Items that are not objects are left out; members that hold a list or an
 * object read as missing.
 */
export async function fetchMapPoints(kind: TipoPuntoInteres, departmentCode: string | null, request: typeof apiRequest = apiRequest): Promise<JsonRecord[] | null> {
  const what = `puntos ${kind}`;
  const data = objectAnswer(await request(TipoPeticion.GET, mapPointsQueryUrl(kind, departmentCode)), what)['data'];
  if (data === undefined || data === null) return null;
  return readList(listAnswer(data, what), what, flatRecord);
}

export function vaccinationPointsQueryUrl(departmentCode: string): string {
  return `${vaccinationPointsUrl()}?id_departamento=${departmentCode}&limit=100&page=1`;
}

/**
 * The points of an answer: "data" itself when it is a list, else its "registros". Null when the
 * answer has no "data" (nothing changes then). Any other shape, or a "cantidad" that is not a
 * whole number, is a badAnswer failure. Items that are not objects are left out; members that hold
 * a list or an object read as missing.
 */
export function readVaccinationPoints(answer: unknown): JsonRecord[] | null {
  const what = 'puntos de vacunación';
  const read = objectAnswer(answer, what);
  const data = read['data'];
  if (data === undefined || data === null) return null;
  const list = listAnswer(Array.isArray(data) ? data : isObject(data) ? data['registros'] : undefined, what);
  const cantidad = read['cantidad'];
  if (cantidad !== undefined && cantidad !== null && wholeNumber(cantidad) === undefined) throw badAnswer(what, '"cantidad" no es un entero');
  return readList(list, what, flatRecord);
}

export async function fetchVaccinationPointsOf(departmentCode: string, request: typeof apiRequest = apiRequest): Promise<JsonRecord[] | null> {
  return readVaccinationPoints(await request(TipoPeticion.GET, vaccinationPointsQueryUrl(departmentCode)));
}
