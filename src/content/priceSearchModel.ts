import { debugTrace, failureOf, failureText, medicinePricesUrl, servicePricesUrl, showMessage, StateModel, textOf, type Failure } from '../core';
import { fetchPricePage, type PriceRecord, type PriceService } from './priceService';

export type { PriceRecord } from './priceService';

export interface PriceRow {
  /** Card label; the title row has none. */
  label?: string;
  field: string;
  /** The line of the detail text for a present value. */
  detail: (value: string) => string;
  /** The card shows the value followed by " bs". */
  price?: boolean;
}

export interface PriceSearchKind extends PriceService {
  title: string;
  hint: string;
  emptyText: string;
  /** The card's title when a search failed with nothing to show. */
  failedTitle: string;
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
  failedTitle: 'No se pudieron cargar los medicamentos',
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
  failedTitle: 'No se pudieron cargar los servicios',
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

export interface PriceSearchState {
  /** The search field's text, read at each request. */
  text: string;
  results: readonly PriceRecord[];
  isLoading: boolean;
  /** The page the next request sends; the service counts its pages from 0. */
  page: number;
  /** "cantidad" of the last answer; none when it had none. */
  total: number | null;
  /** The last page came back without rows: the end of the list, whatever "cantidad" said. */
  exhausted: boolean;
  /** Rows received since the last new search, unreadable ones included; paging compares it with "cantidad". */
  received: number;
  /** An answer arrived since the last new search: only then does an empty list mean nothing was found. */
  answered: boolean;
  /** The last request failed. */
  failure: Failure | null;
}

export interface PriceSearchDeps {
  /** Scroll the list a little past its end after a next page arrived. */
  nudgeScroll(): void;
}

/** The paging state of one price-search page, apart from its screen; closed when the page has gone. */
export class PriceSearchModel extends StateModel<PriceSearchState> {
  readonly pageSize = 10;

  constructor(
    readonly kind: PriceSearchKind,
    private readonly deps: PriceSearchDeps,
  ) {
    super({ text: '', results: [], isLoading: false, page: 0, total: 0, exhausted: false, received: 0, answered: false, failure: null });
  }

  /** The visit's first search: page 0 and an empty text, so the unfiltered first page. */
  start(): Promise<void> {
    return this.search({ isNewSearch: true });
  }

  setText(text: string): void {
    this.setState({ text });
  }

  /** The cross: an empty field and a new search. */
  clearText(): Promise<void> {
    this.setText('');
    return this.search({ isNewSearch: true });
  }

  resetPaging(): void {
    this.setState({ page: 0, results: [], exhausted: false, received: 0, answered: false, failure: null });
  }

  togglePriceSearchLoading(): void {
    if (this.closed) return;
    this.setState({ isLoading: !this.state.isLoading });
  }

  /** One page request; never fails. */
  async search({ isNextPage = false, isNewSearch = false }: { isNextPage?: boolean; isNewSearch?: boolean } = {}): Promise<void> {
    this.togglePriceSearchLoading();
    if (isNewSearch) this.resetPaging();
    this.setState({ failure: null });
    try {
      const found = await fetchPricePage(this.kind, this.pageSize, this.state.page, this.state.text);
      if (found !== undefined) {
        const { rows, total, received } = found;
        debugTrace(() => `lista 1 : ${this.state.results.length}`);
        debugTrace(() => `lista 2 : ${rows.length}`);
        const results = [...this.state.results, ...rows];
        debugTrace(() => `${this.kind.debugAnswer}${results.length}`);
        if (!this.closed && isNextPage) this.deps.nudgeScroll();
        this.setState({ results, total, exhausted: this.state.exhausted || received === 0, received: this.state.received + received, answered: true });
      } else {
        // An answer without "data" holds no rows: nothing changes but that it was answered.
        this.setState({ answered: true });
      }
    } catch (error) {
      debugTrace(() => `${this.kind.debugFailure}${textOf(error)} `);
      const failure = failureOf(error);
      this.setState({ failure });
      showMessage(true, failureText(failure));
    } finally {
      this.togglePriceSearchLoading();
    }
  }

  /** Whether a further page can hold rows: fewer rows than "cantidad" and no empty page yet. */
  get hasMore(): boolean {
    const { exhausted, total, received } = this.state;
    if (exhausted) return false;
    return total === null || received < total;
  }

  /** At every scroll change: at the very end, with more records to come, ask for the next page. */
  onPriceListScrolled(offset: number, maxOffset: number): void {
    if (offset !== maxOffset) return;
    if (!this.hasMore) return;
    this.setState({ page: this.state.page + 1 });
    void this.search({ isNextPage: true });
  }

  /** Pull-to-refresh: back to the first page of the current text. */
  refresh(): void {
    this.resetPaging();
    void this.search({ isNewSearch: true });
  }
}
