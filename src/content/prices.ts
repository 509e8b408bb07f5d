import { apiRequest, debugTrace, errorMessageOf, medicinePricesUrl, servicePricesUrl, showMessage, TipoPeticion, textOf } from '../core';

export type PriceRecord = Record<string, unknown>;

export interface PriceRow {
  /** Card label; the title row has none. */
  label?: string;
  field: string;
  /** The line of the detail text for a present value. */
  detail: (value: string) => string;
  /** The card shows the value followed by " bs". */
  price?: boolean;
}

export interface PriceSearchKind {
  url: () => string;
  title: string;
  hint: string;
  emptyText: string;
  /** The empty card takes the theme's card colour, or none. */
  emptyCardFilled: boolean;
  debugAnswer: string;
  debugFailure: string;
  titleWeight: 700 | 500;
  rows: readonly PriceRow[];
}

const labelled = (label: string, field: string, price = false): PriceRow => ({ label, field, detail: (v) => `${label}: ${v}`, price });

export const medicineSearch: PriceSearchKind = {
  url: medicinePricesUrl,
  title: 'Costo de medicamentos',
  hint: 'Ingresa el nombre de un producto',
  emptyText: 'No se encontraron medicamentos',
  emptyCardFilled: true,
  debugAnswer: 'Respuesta obtener medicamentos: ',
  debugFailure: 'Error obteniendo medicamentos: ',
  titleWeight: 700,
  rows: [
    { field: 'nombre_comercial', detail: (v) => `Nombre comercial: ${v}` },
    labelled('Empresa proveedora', 'empresa_proveedora'),
    labelled('Nombre genérico', 'nombre_generico'),
    labelled('Presentación', 'presentacion'),
    labelled('Registro sanitario', 'registro_sanitario'),
    labelled('Forma farmacéutica', 'forma_farmaceutica'),
    { label: 'N° registro sanitario', field: 'forma_fregistro_sanitarioarmaceutica', detail: (v) => v },
    { label: 'Precio unitario Máximo', field: 'precio_unitario', detail: (v) => `Precio unitario Máximo: ${v} bs`, price: true },
  ],
};

export const serviceSearch: PriceSearchKind = {
  url: servicePricesUrl,
  title: 'Costo de servicios',
  hint: 'Ingresa el nombre de un servicio',
  emptyText: 'No se encontraron servicios',
  emptyCardFilled: false,
  debugAnswer: 'Respuesta obtener servicios: ',
  debugFailure: 'Error obteniendo servicios: ',
  titleWeight: 500,
  rows: [
    { field: 'servicio', detail: (v) => `Servicio: ${v}` },
    labelled('Área', 'area'),
    labelled('Especificaciones', 'especificaciones'),
    labelled('Presentación', 'presentacion'),
    labelled('Forma farmacéutica', 'forma_farmaceutica'),
    labelled('N° registro sanitario', 'forma_fregistro_sanitarioarmaceutica'),
    { label: 'Precio referencial', field: 'costo', detail: (v) => `Precio referencial: ${v}`, price: true },
  ],
};

/** The value's text form, or none when absent or null. */
export function fieldText(record: PriceRecord, field: string): string | undefined {
  const v = record[field];
  return v === undefined || v === null ? undefined : textOf(v);
}

export function capitalizeFirst(text: string): string {
  if (text === '') return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** One line per row of the table, in order; an absent field gives an empty line. */
export function priceDetailText(kind: PriceSearchKind, record: PriceRecord): string {
  return kind.rows
    .map((row) => {
      const value = fieldText(record, row.field);
      return value === undefined ? '' : row.detail(value);
    })
    .join('\n');
}

export function priceSearchUrl(kind: PriceSearchKind, pageSize: number, page: number, search: string): string {
  return `${kind.url()}?limit=${pageSize}&page=${page}&buscar=${encodeURIComponent(search)}`;
}

export interface PriceSearchHooks {
  /** Whether the page is still shown. */
  mounted: () => boolean;
  rebuild: () => void;
  /** The search field's text, read at each request. */
  searchText: () => string;
  /** Scroll the list a little past its end after a next page arrived. */
  nudgeScroll: () => void;
}

/** An answer of the price service that does not have the shape the page reads. */
export class PriceAnswerError extends Error {
  constructor(readonly detail: string) {
    super('La respuesta del servicio de precios no tiene un formato válido');
  }
}

/** The toast of a failed search: the service client's text, or a plain one for a malformed answer. */
export function priceFailureText(error: unknown): string {
  return error instanceof PriceAnswerError ? error.message : errorMessageOf(error);
}

/** The paging state of one price-search page, apart from its screen. */
export class PriceSearch {
  results: PriceRecord[] = [];
  isLoading = false;
  readonly pageSize = 10;
  /** The page the next request sends; the service counts its pages from 0. */
  page = 0;
  total: number | null = 0;
  /** The last page came back without rows: the end of the list, whatever "cantidad" said. */
  exhausted = false;

  constructor(
    readonly kind: PriceSearchKind,
    private readonly hooks: PriceSearchHooks,
  ) {}

  /** The visit's first search: page 0 and an empty text, so the unfiltered first page. */
  start(): Promise<void> {
    return this.search({ isNewSearch: true });
  }

  resetPaging(): void {
    this.page = 0;
    this.results = [];
    this.exhausted = false;
  }

  togglePriceSearchLoading(): void {
    if (!this.hooks.mounted()) return;
    this.isLoading = !this.isLoading;
    this.hooks.rebuild();
  }

  /** One page request; never fails. */
  async search({ isNextPage = false, isNewSearch = false }: { isNextPage?: boolean; isNewSearch?: boolean } = {}): Promise<void> {
    this.togglePriceSearchLoading();
    if (isNewSearch) this.resetPaging();
    try {
      const answer = await apiRequest(TipoPeticion.GET, priceSearchUrl(this.kind, this.pageSize, this.page, this.hooks.searchText()));
      if (typeof answer !== 'object' || answer === null || Array.isArray(answer) || answer instanceof Uint8Array) {
        throw new PriceAnswerError(`La respuesta no es un objeto: ${textOf(answer)}`);
      }
      const data = answer['data'];
      if (data !== undefined && data !== null) {
        debugTrace('data no es nulo');
        const rows = Array.isArray(data) ? data : typeof data === 'object' ? data['rows'] : undefined;
        if (!Array.isArray(rows)) throw new PriceAnswerError(`"data" no tiene una lista: ${textOf(data)}`);
        const cantidad = answer['cantidad'];
        if (cantidad !== undefined && cantidad !== null && !(typeof cantidad === 'number' && Number.isInteger(cantidad))) {
          throw new PriceAnswerError(`"cantidad" no es un entero: ${textOf(cantidad)}`);
        }
        this.total = cantidad === undefined || cantidad === null ? null : cantidad;
        debugTrace(() => `lista 1 : ${this.results.length}`);
        debugTrace(() => `lista 2 : ${rows.length}`);
        this.results.push(...(rows as PriceRecord[]));
        if (rows.length === 0) this.exhausted = true;
        debugTrace(() => `${this.kind.debugAnswer}${this.results.length}`);
        if (this.hooks.mounted()) {
          if (isNextPage) {
            this.hooks.nudgeScroll();
            this.hooks.rebuild();
          }
          this.hooks.rebuild();
        }
      }
    } catch (error) {
      debugTrace(() => `${this.kind.debugFailure}${error instanceof PriceAnswerError ? error.detail : textOf(error)} `);
      showMessage(true, priceFailureText(error));
    } finally {
      this.togglePriceSearchLoading();
    }
  }

  /** Whether a further page can hold rows: fewer rows than "cantidad" and no empty page yet. */
  get hasMore(): boolean {
    if (this.exhausted) return false;
    return this.total === null || this.results.length < this.total;
  }

  /** At every scroll change: at the very end, with more records to come, ask for the next page. */
  onPriceListScrolled(offset: number, maxOffset: number): void {
    if (offset !== maxOffset) return;
    if (!this.hasMore) return;
    this.page += 1;
    void this.search({ isNextPage: true });
  }

  /** Pull-to-refresh and the cross: back to the first page of the current text. */
  refresh(): void {
    this.resetPaging();
    void this.search({ isNewSearch: true });
  }
}
