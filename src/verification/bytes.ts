// Byte helpers of the decoding pipeline: strict base64 and the list form of traces.
import { DecodeStepError } from './decodeStepError';

const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard padded base64 (RFC 4648); anything else, white space included, raises. */
export function decodeBase64(text: string): Uint8Array {
  if (!base64Pattern.test(text)) throw new DecodeStepError('base64', 'FormatException', `Invalid base64 text (length ${text.length})`);
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export { encodeBase64 } from '../platform/base64';

/** UTF-8 text of the bytes; a malformed sequence raises. */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The bytes as a list of values, "[1, 2, 3]", as the traces write them. */
export function byteListText(bytes: Uint8Array): string {
  return `[${Array.prototype.join.call(bytes, ', ')}]`;
}

/** A copy in a fresh ArrayBuffer, as WebCrypto takes it. */
export function bufferOf(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer as ArrayBuffer;
}
