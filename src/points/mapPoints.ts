import { apiRequest, TipoPeticion } from '../core';
import { kindInfo, type TipoPuntoInteres } from './pointKinds';
import { isRecord, type JsonRecord } from './territory';

export function mapPointsQueryUrl(kind: TipoPuntoInteres, departmentCode: string | null): string {
  return `${kindInfo[kind].serviceUrl()}?id_departamento=${departmentCode ?? 'null'}`;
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
export async function fetchMapPoints(kind: TipoPuntoInteres, departmentCode: string | null): Promise<JsonRecord[] | null> {
  const answer = await apiRequest(TipoPeticion.GET, mapPointsQueryUrl(kind, departmentCode));
  if (!isRecord(answer) || !('data' in answer) || answer['data'] === null) return null;
  const data = answer['data'];
  if (!Array.isArray(data)) throw new UnexpectedAnswer(`"data" no es una lista: ${typeof data}`);
  return data as JsonRecord[];
}
