import { ServiceError } from './failures';
import { log } from './log';

// The checked readers every service module reads its answers with. An answer of the wrong shape
// is a ServiceError of kind "badAnswer"; a list item that cannot be read is skipped and logged; a
// field of the wrong type reads as missing. What the readers give is what the screens draw.

export type JsonObject = Record<string, unknown>;

/** A JSON object: not null, not a list, not the bytes of a non-JSON answer. */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'lista';
  if (value instanceof Uint8Array) return 'bytes';
  return typeof value;
}

/** The failure of an answer that is not what `what` should be; the detail goes to the log only. */
export function badAnswer(what: string, detail: string): ServiceError {
  log(`Respuesta con formato no válido (${what}): ${detail}`);
  return new ServiceError('badAnswer');
}

/** The answer as an object, or a badAnswer failure. */
export function objectAnswer(answer: unknown, what: string): JsonObject {
  if (!isObject(answer)) throw badAnswer(what, `se esperaba un objeto y llegó ${kindOf(answer)}`);
  return answer;
}

/** The answer (or one of its members) as a list, or a badAnswer failure. */
export function listAnswer(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw badAnswer(what, `se esperaba una lista y llegó ${kindOf(value)}`);
  return value;
}

/**
 * The items of a list that can be read, in order. An item that is not an object, or that `read`
 * gives nothing for (it lacks what the screen needs), is skipped and logged. A list that had
 * items but none that could be read is a badAnswer failure, not an empty result.
 */
export function readList<T>(list: readonly unknown[], what: string, read: (item: JsonObject) => T | undefined): T[] {
  const out: T[] = [];
  list.forEach((item, index) => {
    const value = isObject(item) ? read(item) : undefined;
    if (value === undefined) log(() => `Elemento omitido de ${what} (posición ${index}, ${kindOf(item)})`);
    else out.push(value);
  });
  if (list.length > 0 && out.length === 0) throw badAnswer(what, `ninguno de sus ${list.length} elementos se puede leer`);
  return out;
}

/** A text field; anything else reads as missing. */
export function textField(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A value shown as text: a text, or a number or truth value in its text form; anything else reads as missing. */
export function shownText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
  return undefined;
}

/** A whole number field. */
export function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** An object field. */
export function objectField(value: unknown): JsonObject | undefined {
  return isObject(value) ? value : undefined;
}

export type FlatValue = string | number | boolean;
export type FlatRecord = Record<string, FlatValue>;

/** A record's members that hold a text, a number or a truth value; lists, objects and nulls read as missing. */
export function flatRecord(item: JsonObject): FlatRecord {
  const out: FlatRecord = {};
  for (const [key, value] of Object.entries(item)) {
    if (typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) out[key] = value;
  }
  return out;
}
