/*
 * Turns the deployment's hosts and values into one table per setting, with an entry for each
 * environment. A table is built on its first read and then reused, and the exported getters pick
 * its PROD entry. Addresses that extend another one are derived from that base table, so a change
 * to the base carries over in every environment. An empty text stands for an environment without
 * an address, and derivation keeps it empty. The store link stands apart, since it depends on the
 * platform and not on the environment.
 */
import { deployment } from './deployment';
import { isAndroid } from '../platform/platformInfo';

/** Deployment environment; the build reads every setting for PROD. */
export enum Ambiente {
  /**
   * The values equal the member names, so `tables.x().PREPROD` and `[Ambiente.PREPROD]` reach the
   * same entry.
   */
  PROD = 'PROD',
  TEST = 'TEST',
  PREPROD = 'PREPROD',
}

export function ambienteText(value: Ambiente): string {
  return `Ambiente.${value}`;
}

/**
 * The record type demands an entry for each environment, so a new `Ambiente` member fails to
 * compile until the tables built here cover it.
 */
type Table<T> = Readonly<Record<Ambiente, T>>;

/** A table built on its first read and kept for the life of the process. */
function lazyTable<T>(build: () => Table<T>): () => Table<T> {
  // Each call of `lazyTable` has its own variable. If `build` throws, it stays undefined and the
  // next read tries again.
  let table: Table<T> | undefined;
  return () => (table ??= build());
}

const d = deployment;

/**
 * All three arguments are plain strings, so a swapped order would compile; keep PROD, TEST,
 * PREPROD.
 */
function table(prod: string, test: string, preprod: string): Table<string> {
  return { [Ambiente.PROD]: prod, [Ambiente.TEST]: test, [Ambiente.PREPROD]: preprod };
}

function derived(base: Table<string>, path: string): Table<string> {
  // Nothing is put between the two parts, so a base must end with a slash: '…/wp/v2/' and 'posts'
  // give '…/wp/v2/posts'. Without the check for '', an environment with no base would get the
  // relative address 'posts'.
  const join = (b: string): string => (b === '' ? '' : b + path);
  return table(join(base.PROD), join(base.TEST), join(base.PREPROD));
}

/**
 * Kept outside `tables` because `contentPostsUrl` needs it while that object is still being built;
 * both entries then share one cached table.
 */
const contentApiBaseTable = lazyTable(() => {
  const prod = `${d.contentHost}/index.php/wp-json/wp/v2/`;
  return table(prod, `${d.testHost}/covid/index.php/wp-json/wp/v2/`, prod);
});
/**
 * The empty PREPROD entry also empties the emission address derived from it.
 */
const cardServiceBaseTable = lazyTable(() => table(`${d.cardServiceHost}/api/`, `${d.cardServiceTestHost}/api/`, ''));

/**
 * The values are functions, not tables: call one first and then choose the environment, as in
 * `tables.contentApiBase().TEST`. Creating this object builds no table.
 */
export const tables = {
  contentApiBase: contentApiBaseTable,
  contentPostsUrl: lazyTable((): Table<string> => derived(contentApiBaseTable(), 'posts')),
  servicePricesUrl: lazyTable(() => {
    const prod = `${d.serviceHost}/api/ws-servicios.php`;
    return table(prod, `${d.testHost}/covid/ws-servicios.php`, prod);
  }),
  medicinePricesUrl: lazyTable(() => {
    const prod = `${d.serviceHost}/api/ws-medicamentos.php`;
    return table(prod, `${d.testHost}/covid/ws-medicamentos.php`, prod);
  }),
  vaccinationPointsUrl: lazyTable(() => {
    // Here PREPROD shares the TEST address, whereas the neighbouring price and establishment
    // tables reuse PROD for it.
    const test = `${d.testHost}/covid/ws-puntosvacunacion.php`;
    return table(`${d.serviceHost}/api/ws-puntosvacunacion.php`, test, test);
  }),
  healthEstablishmentsUrl: lazyTable(() => {
    const prod = `${d.serviceHost}/api/ws-establecimientosTulmi.php`;
    return table(prod, `${d.testHost}/covid/ws-establecimientosTulmi.php`, prod);
  }),
  pharmaciesUrl: lazyTable(() => {
    const prod = `${d.serviceHost}/api/ws-farmacias.php`;
    return table(prod, `${d.testHost}/covid/ws-farmacias.php`, prod);
  }),
  laboratoriesUrl: lazyTable(() => {
    const prod = `${d.serviceHost}/api/ws-laboratorios.php`;
    return table(prod, `${d.testHost}/covid/ws-laboratorios.php`, prod);
  }),
  traditionalMedicineUrl: lazyTable(() => {
    const prod = `${d.serviceHost}/api/ws-medicinaTradicional.php`;
    return table(prod, `${d.testHost}/covid/ws-medicinaTradicional.php`, prod);
  }),
  municipalityServiceUrl: lazyTable(() =>
    table(`${d.municipalityHost}/municipio`, `${d.testHost}/geoserver/municipio`, ''),
  ),
  mapTileTemplate: lazyTable(() => table(d.mapTileTemplate, d.mapTileTemplate, `${d.testTileHost}/tile/{z}/{x}/{y}.png`)),
  vaccinationDataUrl: lazyTable(() =>
    table(
      `${d.contentHost}/index.php/wp-json/vacunacion/api/data`,
      `${d.testHost}/covid/index.php/wp-json/vacunacion/api/data`,
      '',
    ),
  ),
  appVersionUrl: lazyTable(() =>
    table(`${d.registryHost}/ws/api/v1/qz/version`, `${d.testHost}/covid/registro/ws/api/v1/qz/version`, ''),
  ),
  cardServiceBase: cardServiceBaseTable,
  cardEmissionUrl: lazyTable((): Table<string> => derived(cardServiceBaseTable(), 'emision/')),
  medicalRecordsSiteUrl: lazyTable(() => table(d.medicalRecordsSiteUrl, `${d.testHost}/fichas-medicas`, '')),
  oldCardLookupPrefix: lazyTable(() => table(d.oldCardLookupPrefix, d.oldCardLookupPrefix, d.oldCardLookupPrefix)),
  privacyPolicyUrl: lazyTable(() =>
    table(`${d.contentHost}/index.php/politica-de-privacidad/`, `${d.testHost}/covid/index.php/politica-de-privacidad`, ''),
  ),
  traditionalMedicineBookletUrl: lazyTable(() => {
    // A single address serves all three environments, so TEST and PREPROD also open the booklet on
    // the content host.
    const url = `${d.contentHost}/wp-content/uploads/2021/07/CartillaMedicinaTradicional.pdf`;
    return table(url, url, url);
  }),
  contentSiteBase: lazyTable(() => table(d.contentHost, d.contentHost, d.contentHost)),
  analyticsTrackerUrl: lazyTable(() => {
    const test = `${d.testHost}/matomo/matomo.php`;
    return table(`${d.analyticsHost}/matomo/matomo.php`, test, test);
  }),
  analyticsSiteId: lazyTable<number>(() => ({
    [Ambiente.PROD]: d.analyticsSiteIdProd,
    [Ambiente.TEST]: d.analyticsSiteIdTest,
    [Ambiente.PREPROD]: d.analyticsSiteIdTest,
  })),
  serviceAccessToken: lazyTable(() => table(d.serviceAccessTokenProd, d.serviceAccessTokenTest, '')),
};

/**
 * Undefined until the first call of `storeLinks`, which fills it once.
 */
let storeLinksTable: Readonly<{ store: string }> | undefined;

/** One entry, chosen by the platform when first built. */
export function storeLinks(): Readonly<{ store: string }> {
  // `isAndroid` is asked on the first call only; later calls return the same object, even if the
  // platform answer were to change.
  return (storeLinksTable ??= { store: isAndroid() ? d.storeLinkAndroid : d.storeLinkIos });
}

/**
 * Takes the table function and not the table, so nothing is built until a getter is called. The
 * type follows the table: number for the site id, string for the others.
 */
const prod = <T>(t: () => Table<T>): T => t()[Ambiente.PROD];

export const contentApiBase = (): string => prod(tables.contentApiBase);
export const contentPostsUrl = (): string => prod(tables.contentPostsUrl);
export const servicePricesUrl = (): string => prod(tables.servicePricesUrl);
export const medicinePricesUrl = (): string => prod(tables.medicinePricesUrl);
export const vaccinationPointsUrl = (): string => prod(tables.vaccinationPointsUrl);
export const healthEstablishmentsUrl = (): string => prod(tables.healthEstablishmentsUrl);
export const pharmaciesUrl = (): string => prod(tables.pharmaciesUrl);
export const laboratoriesUrl = (): string => prod(tables.laboratoriesUrl);
export const traditionalMedicineUrl = (): string => prod(tables.traditionalMedicineUrl);
export const municipalityServiceUrl = (): string => prod(tables.municipalityServiceUrl);
export const mapTileTemplate = (): string => prod(tables.mapTileTemplate);
export const vaccinationDataUrl = (): string => prod(tables.vaccinationDataUrl);
export const appVersionUrl = (): string => prod(tables.appVersionUrl);
/**
 * Ends in '/api/', so callers append a path such as 'catalogo' with no leading slash.
 */
export const cardServiceBase = (): string => prod(tables.cardServiceBase);
/**
 * Ends in 'emision/' for the same reason: the card request adds 'web' and the validation adds
 * 'validar/jws'.
 */
export const cardEmissionUrl = (): string => prod(tables.cardEmissionUrl);
export const medicalRecordsSiteUrl = (): string => prod(tables.medicalRecordsSiteUrl);
export const oldCardLookupPrefix = (): string => prod(tables.oldCardLookupPrefix);
export const privacyPolicyUrl = (): string => prod(tables.privacyPolicyUrl);
export const traditionalMedicineBookletUrl = (): string => prod(tables.traditionalMedicineBookletUrl);
export const contentSiteBase = (): string => prod(tables.contentSiteBase);
export const analyticsTrackerUrl = (): string => prod(tables.analyticsTrackerUrl);
export const analyticsSiteId = (): number => prod(tables.analyticsSiteId);
/**
 * The card service calls this each time it builds its authorization header, so the token is first
 * read when such a request is made.
 */
export const serviceAccessToken = (): string => prod(tables.serviceAccessToken);
export const storeLink = (): string => storeLinks().store;
