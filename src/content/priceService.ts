import { apiRequest, debugTrace, TipoPeticion, textOf } from '../core';

// The agency's price services (medicines, medical services): the paged search request and the
// reading of its answer.

export type PriceRecord = Record<string, unknown>;

/** One of the price services, by its address. */
export interface PriceService {
  url: () => string;
}

export function priceSearchUrl(service: PriceService, pageSize: number, page: number, search: string): string {
  return `${service.url()}?limit=${pageSize}&page=${page}&buscar=${encodeURIComponent(search)}`;
}

/** An answer of the price service that does not have the shape the page reads. */
export class PriceAnswerError extends Error {
  constructor(readonly detail: string) {
    super('La respuesta del servicio de precios no tiene un formato válido');
  }
}

/** One page of results and "cantidad", the number of records over all pages (none when absent). */
export interface PricePage {
  rows: PriceRecord[];
  total: number | null;
}

/**
 * One page of a search; none when the answer has no "data". Fails with the service client's
 * failures or a PriceAnswerError.
 */
export async function fetchPricePage(service: PriceService, pageSize: number, page: number, search: string): Promise<PricePage | undefined> {
  const answer = await apiRequest(TipoPeticion.GET, priceSearchUrl(service, pageSize, page, search));
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer) || answer instanceof Uint8Array) {
    throw new PriceAnswerError(`La respuesta no es un objeto: ${textOf(answer)}`);
  }
  const data = answer['data'];
  if (data === undefined || data === null) return undefined;
  debugTrace('data no es nulo');
  const rows = Array.isArray(data) ? data : typeof data === 'object' ? data['rows'] : undefined;
  if (!Array.isArray(rows)) throw new PriceAnswerError(`"data" no tiene una lista: ${textOf(data)}`);
  const cantidad = answer['cantidad'];
  if (cantidad !== undefined && cantidad !== null && !(typeof cantidad === 'number' && Number.isInteger(cantidad))) {
    throw new PriceAnswerError(`"cantidad" no es un entero: ${textOf(cantidad)}`);
  }
  return { rows: rows as PriceRecord[], total: cantidad === undefined || cantidad === null ? null : cantidad };
}
