import { debugTrace } from '../core/log';
import { readPemBlocks, parseDerCertificate, type X509Certificate } from '../platform/x509';
import { DecodeStepError } from './decodeStepError';
import { bufferOf, byteListText, decodeBase64, decodeUtf8, encodeBase64 } from './bytes';

/** Key identifier → certificate body (base64 DER on one line); the entry put last wins. */
export type SignerCertificateTable = Map<string, string>;

const BEGIN = '-----BEGIN CERTIFICATE-----';
const END = '-----END CERTIFICATE-----';

function isPem(text: string): boolean {
  const t = text.trim();
  return t.startsWith(BEGIN) && t.endsWith(END);
}

/** The PEM text without its marker lines, line feeds and blanks (carriage returns stay). */
export function pemBody(pem: string): string {
  return pem.replace(BEGIN, '').replace(END, '').replace(/[\n ]/g, '');
}

// Every decoding reads the same few signer certificates again: keep what was read of them.
const MAX_KEPT = 64;

function keep<V>(cache: Map<string, V>, key: string, value: V): V {
  if (cache.size >= MAX_KEPT) cache.delete(cache.keys().next().value as string);
  cache.set(key, value);
  return value;
}

const keyIds = new Map<string, string>();

/** Base64 of the first 8 bytes of the SHA-256 of the certificate's DER bytes. */
export async function certificateKeyId(certificate: string): Promise<string> {
  const known = keyIds.get(certificate);
  if (known !== undefined) return known;
  const der = decodeBase64(isPem(certificate) ? pemBody(certificate) : certificate);
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bufferOf(der)));
  return keep(keyIds, certificate, encodeBase64(digest.subarray(0, 8)));
}

/** A PEM text (first block, which must be a certificate) or base64 DER, parsed. */
export function parseCertificate(certificate: string): X509Certificate {
  if (certificate.trim().startsWith(BEGIN)) {
    const first = readPemBlocks(certificate)[0];
    if (!first || first.label !== 'CERTIFICATE') throw new DecodeStepError('signerCertificate', 'ArgumentError', 'the PEM text holds no certificate first');
    return parseDerCertificate(first.der);
  }
  return parseDerCertificate(decodeBase64(certificate));
}

interface ReadEntry {
  pem: string;
  certificate: X509Certificate;
  body: string;
  id: string;
}

const readEntries = new Map<string, ReadEntry>();

async function readEntry(entry: string): Promise<ReadEntry> {
  const pem = decodeUtf8(decodeBase64(entry));
  debugTrace(() => `cert 📜: ${pem}`);
  if (!pem.trim().startsWith(BEGIN)) throw new DecodeStepError('signerCertificate', 'ArgumentError', 'the entry is no PEM certificate');
  const certificate = parseCertificate(pem);
  const body = pemBody(pem);
  return keep(readEntries, entry, { pem, certificate, body, id: await certificateKeyId(body) });
}

/** Adds one entry (base64 of a PEM certificate) under its key identifier; a bad entry is skipped. */
export async function addSignerCertificate(table: SignerCertificateTable, entry: string): Promise<void> {
  debugTrace(() => `\n\nProbando: ${entry}`);
  try {
    const known = readEntries.get(entry);
    const { pem, certificate, body, id } = known ?? (await readEntry(entry));
    if (known) debugTrace(() => `cert 📜: ${pem}`);
    debugTrace(() => `Firma extraida del certificado ✍️: ${byteListText(new Uint8Array(certificate.signature))}`);
    debugTrace(() => `rawCertificate: ${body}`);
    debugTrace(() => `kid: ${id}`);
    table.set(id, body);
  } catch (error) {
    debugTrace(() => `Error 🚨 al interpretar certificado:  ${entry} : ${String(error)}`);
  }
}
