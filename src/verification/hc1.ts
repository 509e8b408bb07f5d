import { deployment } from '../core/deployment';
import { debugTrace } from '../core/log';
import { readSecureValue } from '../core/secureValues';
import { inflateZlib } from '../platform/zlib';
import { decodeBase45 } from './base45';
import { byteListText } from './bytes';
import { verifyCoseSign1, type CoseVerificationResult } from './cose';
import { addSignerCertificate, type SignerCertificateTable } from './signerTable';

const PREFIX = 'HC1:';

/** The stored "certificados" catalogue: a JSON list whose elements carry "raw_data". */
async function storedCertificateEntries(): Promise<string[]> {
  const stored = (await readSecureValue('certificados')) ?? '[]';
  const list: unknown = JSON.parse(stored);
  if (!Array.isArray(list)) throw new TypeError('"certificados" is not a list');
  debugTrace(() => `catalogoCertificados: ${list.length} items`);
  // An element without a text "raw_data" is skipped like an unreadable certificate.
  const entries = list
    .map((element: unknown) => (element !== null && typeof element === 'object' ? (element as Record<string, unknown>).raw_data : undefined))
    .filter((raw): raw is string => typeof raw === 'string');
  if (list.length > 0) debugTrace(() => `Añadidos ${list.length} certificados 📜`);
  return entries;
}

/** Decodes a certificate QR text and checks its signature against the signer certificates. */
export async function decodeHc1(qrText: string): Promise<CoseVerificationResult> {
  let text = qrText;
  try {
    const entries = [...deployment.builtInSignerCertificates, ...(await storedCertificateEntries())];
    debugTrace(() => `total: ${entries.length} items`);
    const table: SignerCertificateTable = new Map();
    for (const entry of entries) await addSignerCertificate(table, entry);

    debugTrace(() => `Decodificando 🤖: ${text}`);
    if (text.startsWith(PREFIX)) {
      text = text.substring(PREFIX.length);
      debugTrace(() => `Decodificado 🧀: ${text}`);
    }
    const compressed = decodeBase45(text);
    // Byte lists are the costliest texts: formed only when traces are written.
    debugTrace(() => `data decodificada: ${byteListText(compressed)}`);
    const message = inflateZlib(compressed);
    debugTrace(() => `dataInflada: ${byteListText(message)}`);
    return await verifyCoseSign1(message, table);
  } catch (error) {
    debugTrace(() => `Error al decodificar: ${String(error)}`);
    throw new Error(`Error al decodificar 🤖: ${text}`);
  }
}
