import {
  apiRequest,
  badAnswer,
  healthEstablishmentsUrl,
  isObject,
  listAnswer,
  objectAnswer,
  readList,
  shownText,
  textField,
  wholeNumber,
  laboratoriesUrl,
  pharmaciesUrl,
  TipoPeticion,
  traditionalMedicineUrl,
  vaccinationPointsUrl,
  type JsonObject,
} from '../core';
import { kindInfo, TipoPuntoInteres, type MapPointDetail } from './pointKinds';

// The agency's point services: the four map kinds and the vaccination points. Every request to
// them is built here and every answer read here, into the typed points the rest of the area takes.

/**
 * A point of one of the four map services. Every member holds the field's text form (a number
 * or truth value as its digits or words); a field that is missing, null, a list or an object
 * reads as undefined.
 */
export interface MapPoint extends Readonly<Record<MapPointDetail, string | undefined>> {
  /** The kind's title field ("nombre_farmacia", …). */
  readonly nombre: string | undefined;
  /** "latitud" and "longitud", their decimal commas made points. */
  readonly latitud: string | undefined;
  readonly longitud: string | undefined;
  /** "tipo": 1 marks a free rapid-test centre. */
  readonly tipo: string | undefined;
  /** "estado" is "VERIFICADO". */
  readonly verificado: boolean;
  /** "nivel": the care level of an establishment. */
  readonly nivel: string | undefined;
  readonly numeroContacto: string | undefined;
  readonly direccion: string | undefined;
  readonly tipoPrueba: string | undefined;
  readonly atencionCovid: string | undefined;
  readonly dependencia: string | undefined;
  readonly subsector: string | undefined;
}

const withDecimalPoint = (text: string | undefined): string | undefined => (text?.includes(',') ? text.replaceAll(',', '.') : text);

/** Reads one item of a map service's "data" list. */
export function readMapPoint(item: JsonObject, kind: TipoPuntoInteres): MapPoint {
  return {
    nombre: shownText(item[kindInfo[kind].titleField]),
    latitud: withDecimalPoint(shownText(item['latitud'])),
    longitud: withDecimalPoint(shownText(item['longitud'])),
    tipo: shownText(item['tipo']),
    verificado: item['estado'] === 'VERIFICADO',
    nivel: shownText(item['nivel']),
    numeroContacto: shownText(item['numero_contacto']),
    direccion: shownText(item['direccion']),
    tipoPrueba: shownText(item['tipo_prueba']),
    atencionCovid: shownText(item['atencion_covid']),
    dependencia: shownText(item['dependencia']),
    subsector: shownText(item['subsector']),
  };
}

/** A point of the vaccination-points service; members as in `MapPoint`. */
export interface VaccinationPoint {
  readonly centroSalud: string | undefined;
  readonly direccion: string | undefined;
  readonly atencion: string | undefined;
  readonly horario: string | undefined;
  readonly finSemana: string | undefined;
  readonly municipio: string | undefined;
  readonly redSalud: string | undefined;
  /** "link", only when it is a text. */
  readonly link: string | undefined;
}

/** Reads one item of the vaccination-points list. */
export function readVaccinationPoint(item: JsonObject): VaccinationPoint {
  return {
    centroSalud: shownText(item['centro_salud']),
    direccion: shownText(item['direccion']),
    atencion: shownText(item['atencion']),
    horario: shownText(item['horario']),
    finSemana: shownText(item['fin_semana']),
    municipio: shownText(item['municipio']),
    redSalud: shownText(item['red_salud']),
    link: textField(item['link']),
  };
}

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
export async function fetchMapPoints(kind: TipoPuntoInteres, departmentCode: string | null, request: typeof apiRequest = apiRequest): Promise<MapPoint[] | null> {
  const what = `puntos ${kind}`;
  const data = objectAnswer(await request(TipoPeticion.GET, mapPointsQueryUrl(kind, departmentCode)), what)['data'];
  if (data === undefined || data === null) return null;
  return readList(listAnswer(data, what), what, (item) => readMapPoint(item, kind));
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
export function readVaccinationPoints(answer: unknown): VaccinationPoint[] | null {
  const what = 'puntos de vacunación';
  const read = objectAnswer(answer, what);
  const data = read['data'];
  if (data === undefined || data === null) return null;
  const list = listAnswer(Array.isArray(data) ? data : isObject(data) ? data['registros'] : undefined, what);
  const cantidad = read['cantidad'];
  if (cantidad !== undefined && cantidad !== null && wholeNumber(cantidad) === undefined) throw badAnswer(what, '"cantidad" no es un entero');
  return readList(list, what, readVaccinationPoint);
}

export async function fetchVaccinationPointsOf(departmentCode: string, request: typeof apiRequest = apiRequest): Promise<VaccinationPoint[] | null> {
  return readVaccinationPoints(await request(TipoPeticion.GET, vaccinationPointsQueryUrl(departmentCode)));
}
