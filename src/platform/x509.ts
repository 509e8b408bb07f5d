import 'reflect-metadata';
import { PemConverter, X509Certificate, cryptoProvider } from '@peculiar/x509';
import { binaryStringOf } from './base64';

// The parser computes nothing itself; WebCrypto is the same object in Node and the browser.
cryptoProvider.set(globalThis.crypto);

export type { X509Certificate };

/** The blocks of a PEM text, in order, each with its label ("CERTIFICATE", …) and DER bytes. */
export function readPemBlocks(pem: string): Array<{ label: string; der: Uint8Array }> {
  return PemConverter.decodeWithHeaders(pem).map((block) => ({ label: block.type, der: new Uint8Array(block.rawData) }));
}

// Every decoding reads the same few signer certificates again: keep the parsed ones.
const parsed = new Map<string, X509Certificate>();
const MAX_PARSED = 64;

/** An X.509 certificate from its DER bytes; bytes that are no certificate raise. */
export function parseDerCertificate(der: Uint8Array): X509Certificate {
  const key = binaryStringOf(der);
  const known = parsed.get(key);
  if (known) return known;
  const certificate = new X509Certificate(der.slice().buffer as ArrayBuffer);
  if (parsed.size >= MAX_PARSED) parsed.delete(parsed.keys().next().value as string);
  parsed.set(key, certificate);
  return certificate;
}

export type PublicKeyKind = { kind: 'EC'; curve: string } | { kind: 'RSA' } | { kind: 'other'; name: string };

/** The kind of the certificate's public key, as WebCrypto names it. */
export function publicKeyKind(certificate: X509Certificate): PublicKeyKind {
  const algorithm = certificate.publicKey.algorithm as Algorithm & { namedCurve?: string };
  if (algorithm.name === 'ECDSA' || algorithm.name === 'ECDH') return { kind: 'EC', curve: algorithm.namedCurve ?? '' };
  if (algorithm.name.startsWith('RSA')) return { kind: 'RSA' };
  return { kind: 'other', name: algorithm.name };
}

/** The SubjectPublicKeyInfo DER bytes of the certificate's key. */
export function publicKeyInfo(certificate: X509Certificate): ArrayBuffer {
  return certificate.publicKey.rawData;
}
