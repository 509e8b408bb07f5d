/*
 * Decides whether a COSE_Sign1 message carries a valid signature from a certificate in the given
 * signer table, and returns the answer with the decoded claims. verifyCoseSign1 drives the work:
 * it unpacks the four-part array, reads kid and algorithm from the headers, finds the certificate
 * by kid, rebuilds the signed bytes and passes them with the signature to WebCrypto. Foreseen
 * stops come back as an error code, while parts of the wrong type raise an error. The only state
 * kept between calls is a bounded map of imported keys.
 */
import { debugTrace } from '../core/log';
import { decodeFirstCborItem, encodeCbor } from '../platform/cbor';
import { publicKeyInfo, publicKeyKind, type PublicKeyKind, type X509Certificate } from '../platform/x509';
import { bufferOf, encodeBase64 } from './bytes';
import { certificateKeyId, parseCertificate, type SignerCertificateTable } from './signerTable';

/** Outcome of a certificate check; the numbers are the members' positions. */
export enum CoseErrorCode {
  /**
   * Means that the signature check was carried out, not that it succeeded: a signature that does
   * not match also gives none, so callers must read verified as well.
   */
  none = 0,
  cbor_decoding_error = 1,
  unsupported_format = 2,
  invalid_format = 3,
  // Never produced by the check; kept so that the later members keep their numbers.
  header_format_error = 4,
  signature_format_error = 5,
  payload_format_error = 6,
  key_not_found = 7,
  kid_mismatch = 8,
  unsupported_algorithm = 9,
}

export function coseErrorCodeText(code: CoseErrorCode): string {
  // Uses the numeric enum's reverse lookup: code 7 gives "CoseErrorCode.key_not_found".
  return `CoseErrorCode.${CoseErrorCode[code]}`;
}

export type CosePayload = Map<unknown, unknown>;

export interface CoseVerificationResult {
  /** The decoded claims, keyed by integers; empty when the check stopped before them. */
  payload: CosePayload;
  verified: boolean;
  errorCode: CoseErrorCode;
  /**
   * Set once the signer was found and its kid confirmed, even if the algorithm is then
   * unsupported; null for every earlier stop.
   */
  certificate: X509Certificate | null;
}

const shortResult = (errorCode: CoseErrorCode): CoseVerificationResult => ({
  payload: new Map(),
  verified: false,
  errorCode,
  certificate: null,
});

/**
 * For stops after the claims were decoded but before the signer was confirmed; the claims are
 * passed on although nothing vouches for them yet.
 */
const payloadResult = (payload: CosePayload, errorCode: CoseErrorCode): CoseVerificationResult => ({
  payload,
  verified: false,
  errorCode,
  certificate: null,
});

const KID = 4;
const ALG = 1;

function header(protectedHeader: Map<unknown, unknown>, unprotectedHeader: Map<unknown, unknown>, label: number): unknown {
  // Asks has and not get, so a label present in the protected header wins whatever its value is.
  return protectedHeader.has(label) ? protectedHeader.get(label) : unprotectedHeader.get(label);
}

/** Key identifier (label 4, protected first), cut to 8 bytes, in base64. */
export function coseKeyId(protectedHeader: Map<unknown, unknown>, unprotectedHeader: Map<unknown, unknown>): string {
  const kid = header(protectedHeader, unprotectedHeader, KID);
  if (!(kid instanceof Uint8Array)) throw new TypeError(`kid is not a byte string: ${String(kid)}`);
  // A kid of fewer than 8 bytes is encoded as it stands and is not padded.
  return encodeBase64(kid.length > 8 ? kid.subarray(0, 8) : kid);
}

/** Algorithm number (label 1, protected first); it must be an integer. */
export function coseAlgorithm(protectedHeader: Map<unknown, unknown>, unprotectedHeader: Map<unknown, unknown>): number {
  const alg = header(protectedHeader, unprotectedHeader, ALG);
  // The CBOR value may arrive as a bigint; it is turned into a number so that it can be compared
  // with -37 and looked up in ecHashes.
  if (typeof alg === 'bigint') return Number(alg);
  if (typeof alg !== 'number' || !Number.isInteger(alg)) throw new TypeError(`alg is not an integer: ${String(alg)}`);
  return alg;
}

/** The unsigned integer the bytes spell, most significant byte first. */
export function bytesToBigInt(bytes: Uint8Array): bigint {
  let value = 0n;
  // Each step shifts the value by one byte: for 1, 0 it goes from 1 to 1 * 256 + 0 = 256. No bytes
  // give 0.
  for (const b of bytes) value = value * 256n + BigInt(b);
  return value;
}

type Hash = 'SHA-256' | 'SHA-384' | 'SHA-512';

/** A public key together with the scheme chosen for it. */
export interface SignatureVerifier {
  key: PublicKeyKind;
  spki: ArrayBuffer;
  scheme: 'ECDSA' | 'RSASSA-PKCS1-v1_5';
  hash: Hash;
}

/**
 * Bytes per coordinate. P-521 needs 66 because 65 bytes hold only 520 bits.
 */
const curveSizes: Record<string, number> = { 'P-256': 32, 'P-384': 48, 'P-521': 66 };

// One half of an ECDSA signature as the curve's fixed-size field; null when it cannot fit.
function fieldOf(half: Uint8Array, size: number): Uint8Array | null {
  let start = 0;
  // Leading zeros carry no value, so a 33-byte half that starts with one zero still fits a 32-byte
  // field, and a 31-byte half gets one zero in front.
  while (start < half.length && half[start] === 0) start++;
  const digits = half.subarray(start);
  if (digits.length > size) return null;
  const out = new Uint8Array(size);
  out.set(digits, size - digits.length);
  return out;
}

async function checkSignature(
  algorithm: AlgorithmIdentifier | RsaPssParams | EcdsaParams,
  key: CryptoKey,
  signature: Uint8Array,
  signed: Uint8Array,
): Promise<boolean> {
  try {
    // The await is needed inside the try: returning the bare promise would let a rejection slip
    // past the catch.
    return await crypto.subtle.verify(algorithm, key, bufferOf(signature), bufferOf(signed));
  } catch (error) {
    // A signature the verifier cannot take as input is a failed check, not a fault.
    if (error instanceof DOMException || error instanceof RangeError || error instanceof TypeError) return false;
    throw error;
  }
}

// The same few signer keys check every scan: keep them imported.
const importedKeys = new Map<string, Promise<CryptoKey>>();
/**
 * When this many keys are held, a new import drops the one inserted first; using a key again does
 * not move it back in the order.
 */
const MAX_IMPORTED = 64;

/**
 * Stores the promise and not the finished key, so calls that arrive during an import share it.
 */
function verifyKey(spki: ArrayBuffer, algorithm: RsaHashedImportParams | EcKeyImportParams): Promise<CryptoKey> {
  // The algorithm is part of the id because a CryptoKey is bound to it: one RSA key used with
  // SHA-256, SHA-512 and PSS needs three imports.
  const id = `${JSON.stringify(algorithm)} ${encodeBase64(new Uint8Array(spki))}`;
  let key = importedKeys.get(id);
  if (!key) {
    if (importedKeys.size >= MAX_IMPORTED) importedKeys.delete(importedKeys.keys().next().value as string);
    key = crypto.subtle.importKey('spki', spki, algorithm, false, ['verify']);
    // A key that cannot be imported is tried again next time, and fails the same way now.
    key.catch(() => importedKeys.delete(id));
    importedKeys.set(id, key);
  }
  return key;
}

/** True when the signature over the signed bytes verifies with the verifier's key and scheme. */
export async function verifyWithPublicKey(verifier: SignatureVerifier, signed: Uint8Array, signature: Uint8Array): Promise<boolean> {
  const { key } = verifier;
  if (key.kind === 'EC') {
    const size = curveSizes[key.curve];
    if (size === undefined) throw new Error(`Unsupported operation: curve ${key.curve}`);
    // WebCrypto accepts only r and s at the curve's full width, so the signature is split in the
    // middle and both halves are normalised. With an odd length the extra byte goes to s: 63 bytes
    // give 31 and 32.
    const half = Math.floor(signature.length / 2);
    const r = fieldOf(signature.subarray(0, half), size);
    const s = fieldOf(signature.subarray(half), size);
    // A half that is too long for the curve is a failed check, so it returns false and does not
    // raise.
    if (!r || !s) return false;
    const raw = new Uint8Array(2 * size);
    raw.set(r, 0);
    raw.set(s, size);
    const publicKey = await verifyKey(verifier.spki, { name: 'ECDSA', namedCurve: key.curve });
    return checkSignature({ name: 'ECDSA', hash: verifier.hash }, publicKey, raw, signed);
  }
  if (key.kind === 'RSA') {
    const publicKey = await verifyKey(verifier.spki, { name: 'RSASSA-PKCS1-v1_5', hash: verifier.hash });
    return checkSignature({ name: 'RSASSA-PKCS1-v1_5' }, publicKey, signature, signed);
  }
  // Raised for keys that are neither EC nor RSA; verifyCoseSign1 returns unsupported_algorithm for
  // them before it gets here.
  throw new Error(`Unsupported operation: Unknown key type ${key.name}`);
}

async function verifyPss(spki: ArrayBuffer, signed: Uint8Array, signature: Uint8Array): Promise<boolean> {
  const publicKey = await verifyKey(spki, { name: 'RSA-PSS', hash: 'SHA-256' });
  // WebCrypto checks against exactly this salt length, so a PSS signature made with another one
  // does not verify.
  return checkSignature({ name: 'RSA-PSS', saltLength: 32 }, publicKey, signature, signed);
}

/**
 * The hash follows from the algorithm number alone, whatever the key: -7 on a P-384 key uses
 * SHA-256, and -36 on an RSA key means PKCS#1 v1.5 with SHA-512.
 */
const ecHashes: Record<number, Hash> = { [-7]: 'SHA-256', [-35]: 'SHA-384', [-36]: 'SHA-512' };

function tableText(table: SignerCertificateTable): string {
  return `{${[...table].map(([k, v]) => `${k}: ${v}`).join(', ')}}`;
}

function asMap(value: unknown, what: string): Map<unknown, unknown> {
  if (!(value instanceof Map)) throw new TypeError(`${what} is not a map`);
  return value;
}

function asBytes(value: unknown, what: string): Uint8Array {
  if (!(value instanceof Uint8Array)) throw new TypeError(`${what} is not a byte string`);
  return value;
}

/** Checks one COSE_Sign1 message against the signer table. */
export async function verifyCoseSign1(message: Uint8Array, table: SignerCertificateTable): Promise<CoseVerificationResult> {
  const first = decodeFirstCborItem(message);
  if (first === undefined) return shortResult(CoseErrorCode.cbor_decoding_error);
  if (!Array.isArray(first)) return shortResult(CoseErrorCode.unsupported_format);
  if (first.length !== 4) return shortResult(CoseErrorCode.invalid_format);
  const protectedBytes = asBytes(first[0], 'protected header');
  const unprotectedHeader = asMap(first[1], 'unprotected header');
  const payloadBytes = asBytes(first[2], 'payload');
  const signature = asBytes(first[3], 'signature');

  const protectedItem = decodeFirstCborItem(protectedBytes);
  // A zero-length protected header holds no CBOR item and counts as an empty map; kid and
  // algorithm must then come from the unprotected header.
  const protectedHeader = protectedItem === undefined ? new Map<unknown, unknown>() : asMap(protectedItem, 'protected header');

  // Read before the payload, so a message that lacks a kid or algorithm raises even if its payload
  // is broken too.
  const kid = coseKeyId(protectedHeader, unprotectedHeader);
  const alg = coseAlgorithm(protectedHeader, unprotectedHeader);
  console.log(`kid: ${kid}`);
  console.log(`alg: ${alg}`);

  let payloadItem: unknown;
  try {
    // Only the decoding is inside the try: bytes that cannot be decoded give a result code, while
    // a decoded item that is not a map raises below.
    payloadItem = decodeFirstCborItem(payloadBytes);
  } catch {
    return shortResult(CoseErrorCode.payload_format_error);
  }
  if (payloadItem === undefined) return shortResult(CoseErrorCode.payload_format_error);
  const payload = asMap(payloadItem, 'payload');

  console.log(`buscandoo 🔍 ${kid} en ${tableText(table)}`);
  const entry = table.get(kid);
  if (entry === undefined) return payloadResult(payload, CoseErrorCode.key_not_found);
  debugTrace(() => `bingo ! ${tableText(table)}`);
  debugTrace(() => `si contiene ! ${kid}`);
  debugTrace(() => `certs.keys: (${[...table.keys()].join(', ')})`);
  debugTrace(() => `certs en bkid: ${entry}`);

  const certificate = parseCertificate(entry);
  // The kid is computed again from the stored entry, so an entry filed under the wrong key is not
  // used to check the signature.
  if ((await certificateKeyId(entry)) !== kid) return payloadResult(payload, CoseErrorCode.kid_mismatch);

  // The structure COSE signs for a single signer; the third element is the external data, left
  // empty here. The protected header goes in as the bytes received, because encoding the map again
  // could give different bytes and break a good signature.
  const toBeSigned = encodeCbor(['Signature1', protectedBytes, new Uint8Array(0), payloadBytes]);
  const key = publicKeyKind(certificate);
  const spki = publicKeyInfo(certificate);
  const unsupported: CoseVerificationResult = { payload, verified: false, errorCode: CoseErrorCode.unsupported_algorithm, certificate };

  let verified: boolean;
  // -37 has no entry in ecHashes, so it is handled first for RSA; with an EC key it falls through
  // to unsupported.
  if (key.kind === 'RSA' && alg === -37) {
    verified = await verifyPss(spki, toBeSigned, signature);
  } else {
    const hash = ecHashes[alg];
    // Algorithms outside the table, such as -8 for EdDSA, stop here, and so does an Ed25519 key
    // with algorithm -7.
    if (hash === undefined || key.kind === 'other') return unsupported;
    // WebCrypto knows only the NIST curves; a key on another curve cannot be checked here.
    if (key.kind === 'EC' && curveSizes[key.curve] === undefined) return unsupported;
    verified = await verifyWithPublicKey({ key, spki, scheme: key.kind === 'EC' ? 'ECDSA' : 'RSASSA-PKCS1-v1_5', hash }, toBeSigned, signature);
  }
  return { payload, verified, errorCode: CoseErrorCode.none, certificate };
}
