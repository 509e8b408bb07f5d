import { cardEmissionUrl, cardServiceBase, serviceAccessToken } from './config';
import { badAnswer, listAnswer, objectAnswer, readList, shownText } from './answers';
import { ServiceError } from './failures';
import { apiRequest, TipoPeticion, type ApiResult, type JsonValue } from './serviceClient';

// The card service: catalogues and parameters, the card's emission, the signed documents, the
// validation of their signed form and the check of old cards. Every address and field name of
// it lives here; callers get the answers read.

/** How a request is sent; the verification flow hands in its own to watch what it sends. */
export type SendRequest = typeof apiRequest;

const jsonHeaders = { 'content-type': 'application/json; charset=UTF-8' };
const withToken = (): Record<string, string> => ({ authorization: `Bearer ${serviceAccessToken()}`, ...jsonHeaders });

type JsonObject = { [key: string]: JsonValue };

function objectOf(value: unknown): JsonObject | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Uint8Array) ? (value as JsonObject) : undefined;
}

/** The "datos" every answer of the service wraps its content in. */
function datosOf(answer: unknown): JsonValue | undefined {
  return objectOf(answer)?.['datos'];
}

const optionalBool = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);

/** One entry of the card service's catalogue list. */
export interface CatalogueEntry {
  nombre: string;
  fechaActualizacion: string;
}

/**
 * The catalogues the service keeps, with the date each last changed. An entry without a name or a
 * date (a text, or a number in text form) is left out; an answer that is not an object, or whose
 * "datos" is not a list, is a badAnswer failure. No "datos" at all is an empty list.
 */
export async function fetchCatalogueList(send: SendRequest = apiRequest): Promise<CatalogueEntry[]> {
  const what = 'lista de catálogos';
  const datos = objectAnswer(await send(TipoPeticion.GET, `${cardServiceBase()}catalogo`), what)['datos'];
  if (datos === undefined || datos === null) return [];
  return readList(listAnswer(datos, what), what, (entry) => {
    const nombre = shownText(entry['nombre']);
    const fechaActualizacion = shownText(entry['fechaActualizacion']);
    return nombre !== undefined && nombre !== '' && fechaActualizacion !== undefined ? { nombre, fechaActualizacion } : undefined;
  });
}

/** One catalogue's "datos" as sent: a list when the answer is sound. */
export async function fetchCatalogue(nombre: string, send: SendRequest = apiRequest): Promise<JsonValue | undefined> {
  return objectAnswer(await send(TipoPeticion.GET, `${cardServiceBase()}catalogo/${encodeURIComponent(nombre)}`), `catálogo ${nombre}`)['datos'] as JsonValue | undefined;
}

/** The vaccination parameters by name; undefined when "datos" is no object. */
export async function fetchVaccinationParameters(send: SendRequest = apiRequest): Promise<JsonObject | undefined> {
  return objectOf(objectAnswer(await send(TipoPeticion.GET, `${cardServiceBase()}parametricas/vacunacion`), 'paramétricas')['datos']);
}

/** The five device values the card request sends. */
export interface CardRequestMetadata {
  pais: string;
  operador: string;
  esEmulador: boolean;
  dispositivo: string | null;
  fingerprint: string | null;
}

/** What the card's emission asks for, in the service's own terms. */
export interface CardEmission {
  /** As typed; it is sent trimmed. */
  number: string;
  /** "yyyy-MM-dd". */
  birthDate: string;
  /** The service's code of the document kind. */
  documentTypeCode: number;
  ios: boolean;
  metadata: CardRequestMetadata;
}

export function cardEmissionBody(emission: CardEmission): Record<string, unknown> {
  const m = emission.metadata;
  return {
    nroDocumento: emission.number.trim(),
    fechaNacimiento: emission.birthDate,
    canal: emission.ios ? 'APP_IOS' : 'APP_ANDROID',
    tipoDocumento: emission.documentTypeCode,
    metadatos: {
      pais: m.pais,
      operador: m.operador,
      esEmulador: m.esEmulador ? 'true' : 'false',
      dispositivo: m.dispositivo,
      fingerprint: m.fingerprint,
    },
  };
}

/** What the person reads when the card's answer is no PDF. */
const notAPdfText = 'El servicio no devolvió el carnet en PDF';

/**
 * The vaccination card as a PDF; fails with the service's answer, or a badAnswer failure whose
 * text says so when the answer is no PDF (a JSON or empty answer is refused before success).
 */
export async function requestCardPdf(emission: CardEmission, send: SendRequest = apiRequest): Promise<Uint8Array> {
  const answer = await send(TipoPeticion.POST, `${cardEmissionUrl()}web`, { headers: withToken(), body: cardEmissionBody(emission) });
  if (!(answer instanceof Uint8Array)) throw new ServiceError('badAnswer', notAPdfText);
  return answer;
}

/** What an old card's QR names: the person and the doses, the birth date as "yyyy-MM-dd". */
export interface OldCardQuery {
  ci?: string;
  dosis?: string;
  fechanacimiento: string;
}

/** The service's check of an old card: its whole answer, and the certificate data it holds. */
export async function verifyOldCard(query: OldCardQuery, send: SendRequest = apiRequest): Promise<{ answer: ApiResult; datos: JsonValue | undefined }> {
  const answer = await send(TipoPeticion.POST, `${cardServiceBase()}persona/verificar-qr-Tolkam`, {
    body: { nrodocumento: query.ci ?? null, fechanacimiento: query.fechanacimiento, dosis: query.dosis ?? null },
    headers: jsonHeaders,
  });
  return { answer, datos: datosOf(answer) };
}

/** The service's state of a document it signed. */
export interface SignedDocumentStatus {
  answer: ApiResult;
  /** The scanned text is the latest document issued for the person. */
  isLatestVersion?: boolean;
  /** The service has newer data than the document and is still synchronising it. */
  dataSynchronised?: boolean;
  /** The document's signed form, for its validation. */
  signedJson?: string;
  /** The current certificate data, when the service sends them. */
  newData: JsonValue | undefined;
}

/** Asks for the document the service signed under this digest (the SHA-1 of the scanned text). */
export async function fetchSignedDocument(digest: string, send: SendRequest = apiRequest): Promise<SignedDocumentStatus> {
  const answer = await send(TipoPeticion.GET, `${cardEmissionUrl()}documento-firmado/${digest}`, { headers: withToken() });
  const datos = objectOf(datosOf(answer));
  if (!datos) throw badAnswer('documento firmado', 'sin objeto en "datos"');
  const signed = datos['jsonFirmado'];
  return {
    answer,
    isLatestVersion: optionalBool(datos['hashCorrecto']),
    dataSynchronised: optionalBool(datos['sincronizando']),
    signedJson: typeof signed === 'string' ? signed : undefined,
    newData: datos['datosCertificado'],
  };
}

/** The service's verdict on a document's signed form, with the signing organisations when valid. */
export async function validateSignedJson(
  signedJson: string,
  send: SendRequest = apiRequest,
): Promise<{ valid?: boolean; organisations?: string[] }> {
  const answer = await send(TipoPeticion.POST, `${cardEmissionUrl()}validar/jws`, { body: { data: signedJson }, headers: jsonHeaders });
  const datos = objectOf(datosOf(answer));
  const valid = optionalBool(datos?.['valido']);
  if (valid !== true) return { valid };
  const list = datos?.['certificados'];
  const organisations = Array.isArray(list)
    ? list.map((c) => shownText(objectOf(c)?.['organizationName']) ?? '')
    : [];
  return { valid, organisations };
}
