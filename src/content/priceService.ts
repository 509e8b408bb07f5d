import { apiRequest, badAnswer, debugTrace, isObject, objectAnswer, readList, flatRecord, TipoPeticion, wholeNumber, type FlatRecord } from '../core';

// The agency's price services (medicines, medical services): the paged search request and the
// reading of its answer.

/** A result record: only its members that hold a text, a number or a truth value. */
export type PriceRecord = FlatRecord;

/** One of the price services, by its address. */
export interface PriceService {
  url: () => string;
}

export function priceSearchUrl(service: PriceService, pageSize: number, page: number, search: string): string {
  return `${service.url()}?limit=${pageSize}&page=${page}&buscar=${encodeURIComponent(search)}`;
}

/** One page of results and "cantidad", the number of records over all pages (none when absent). */
export interface PricePage {
  rows: PriceRecord[];
  total: number | null;
  /** How many rows the page held, the unreadable ones included: paging counts them. */
  received: number;
}

/**
 * One page of a search; none when the answer has no "data". Fails with the service client's
 * failures or a badAnswer one: an answer that is not an object, a "data" without a list, a
 * "cantidad" that is not a whole number. Rows that are not objects are left out; members that
 * hold a list or an object read as missing.
 */
export async function fetchPricePage(service: PriceService, pageSize: number, page: number, search: string): Promise<PricePage | undefined> {
  const what = 'precios';
  const answer = objectAnswer(await apiRequest(TipoPeticion.GET, priceSearchUrl(service, pageSize, page, search)), what);
  const data = answer['data'];
  if (data === undefined || data === null) return undefined;
  debugTrace('data no es nulo');
  const list: unknown = Array.isArray(data) ? data : isObject(data) ? data['rows'] : undefined;
  if (!Array.isArray(list)) throw badAnswer(what, '"data" no tiene una lista');
  const cantidad = answer['cantidad'];
  const total = cantidad === undefined || cantidad === null ? null : wholeNumber(cantidad);
  if (total === undefined) throw badAnswer(what, '"cantidad" no es un entero');
  return { rows: readList(list, what, flatRecord), total, received: list.length };
}
