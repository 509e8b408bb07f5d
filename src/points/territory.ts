import { apiRequest, listAnswer, objectAnswer, readList, textField, TipoPeticion, municipalityServiceUrl, readSecureValue, writeSecureValue, type ApiResult } from '../core';
import { loadAssetList } from './assets';

export const DEPARTMENTS_ASSET = 'assets/raw/departamentos.json';
export const MUNICIPALITIES_ASSET = 'assets/raw/municipios.json';
export const DEPARTMENT_KEY = 'departamento';

export type JsonRecord = Record<string, unknown>;

export interface Department extends JsonRecord {
  codigo: string;
  nombre: string;
  latitud: string | number;
  longitud: string | number;
  zoom: number;
}

export function getSavedDepartment(): Promise<string | null> {
  return readSecureValue(DEPARTMENT_KEY);
}

export function saveDepartment(code: string): Promise<void> {
  return writeSecureValue(DEPARTMENT_KEY, code);
}

/** The departments file, in file order; department k stands at position k. */
export async function loadDepartments(): Promise<Department[]> {
  return (await loadAssetList(DEPARTMENTS_ASSET)) as Department[];
}

/** The municipality records whose "cod_municipio" is the given text, in file order. */
export async function findMunicipality(code: string | null | undefined): Promise<JsonRecord[]> {
  const list = await loadAssetList(MUNICIPALITIES_ASSET);
  if (typeof code !== 'string') return [];
  return list.filter((entry): entry is JsonRecord => isRecord(entry) && entry['cod_municipio'] === code);
}

/** Shortest decimal form that reads back as the same number (-12.25 stays -12.25). */
export function coordinateText(value: number): string {
  return String(value);
}

export function municipalityQueryUrl(latitude: number, longitude: number): string {
  // The service expects the doubled ampersand as it stands.
  return `${municipalityServiceUrl()}?lat=${coordinateText(latitude)}&&lng=${coordinateText(longitude)}`;
}

export function fetchMunicipalityAt(latitude: number, longitude: number, request: typeof apiRequest = apiRequest): Promise<ApiResult> {
  return request(TipoPeticion.GET, municipalityQueryUrl(latitude, longitude), {
    headers: { 'content-type': 'application/json; charset=UTF-8' },
  });
}

/**
 * The "c_ut" of the answer's first "data" object, or null when it has none as a text or "data"
 * is empty. Elements that are not objects are skipped; an answer that is not an object, a "data"
 * that is not a list or holds no object, is a badAnswer failure.
 */
export function municipalityCodeOf(answer: unknown): string | null {
  const what = 'municipio';
  const [first] = readList(listAnswer(objectAnswer(answer, what)['data'], what), what, (entry) => entry);
  return textField(first?.['c_ut']) ?? null;
}

/** What the municipality service and the municipalities file say about a position. */
export interface PositionDepartment {
  /** The service's answer, as it came. */
  answer: ApiResult;
  /** The municipality records of the code answered, in file order; the first one counts. */
  municipalities: JsonRecord[];
  /** The first record's "cod_departamento" when it is a text; null when there is none. */
  departmentCode: string | null;
}

/** The department at a position: the service names the municipality, the file its department. */
export async function departmentAtPosition(latitude: number, longitude: number, request: typeof apiRequest = apiRequest): Promise<PositionDepartment> {
  const answer = await fetchMunicipalityAt(latitude, longitude, request);
  const municipalities = await findMunicipality(municipalityCodeOf(answer));
  const code = municipalities[0]?.['cod_departamento'];
  return { answer, municipalities, departmentCode: typeof code === 'string' ? code : null };
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
