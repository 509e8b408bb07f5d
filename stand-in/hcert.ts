// The demo issuer of health-certificate QR texts: CWT claims → CBOR → COSE_Sign1 signed with a
// demo signer key → zlib → base45 → "HC1:". Only the stand-in holds these keys.
import { createHash, createPrivateKey, sign as signBytes, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { encode } from 'cborg';

/** Signers 0-3 are built into the app; signer 4 is only in the "certificados" catalogue. */
export const demoSignerCount = 5;
export const builtInSignerCount = 4;

interface DemoSigner {
  certificatePem: string;
  der: Buffer;
  key: KeyObject;
}

const signers: DemoSigner[] = [];

function signer(index: number): DemoSigner {
  if (!Number.isInteger(index) || index < 0 || index >= demoSignerCount) throw new RangeError(`no demo signer ${index}`);
  if (!signers[index]) {
    const certificatePem = readFileSync(new URL(`./signers/signer-${index + 1}.crt.pem`, import.meta.url), 'utf8');
    const key = createPrivateKey(readFileSync(new URL(`./signers/signer-${index + 1}.key.pem`, import.meta.url), 'utf8'));
    const body = certificatePem.replace(/-----(BEGIN|END) CERTIFICATE-----/g, '').replace(/\s+/g, '');
    signers[index] = { certificatePem, der: Buffer.from(body, 'base64'), key };
  }
  return signers[index]!;
}

/** The signer's certificate as PEM text. */
export function demoSignerCertificatePem(index = 0): string {
  return signer(index).certificatePem;
}

/** The signer's certificate as a "certificados" entry ("raw_data": base64 of the PEM text). */
export function demoSignerEntry(index = 0): string {
  return Buffer.from(signer(index).certificatePem, 'utf8').toString('base64');
}

/** The signer's certificate as base64 DER, as test corpora carry it. */
export function demoSignerCertificateDer(index = 0): string {
  return signer(index).der.toString('base64');
}

/** The 8-byte key identifier: the start of the SHA-256 of the certificate's DER bytes. */
export function demoSignerKeyId(index = 0): Uint8Array {
  return new Uint8Array(createHash('sha256').update(signer(index).der).digest().subarray(0, 8));
}

const base45Alphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:';

export function encodeBase45(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i + 1 < bytes.length; i += 2) {
    let v = bytes[i]! * 256 + bytes[i + 1]!;
    for (let k = 0; k < 3; k++) {
      out += base45Alphabet[v % 45];
      v = Math.floor(v / 45);
    }
  }
  if (bytes.length % 2 === 1) {
    const v = bytes[bytes.length - 1]!;
    out += base45Alphabet[v % 45]! + base45Alphabet[Math.floor(v / 45)]!;
  }
  return out;
}

/** zlib + base45 + prefix of COSE bytes (or of any bytes, for broken variants). */
export function encodeHc1(message: Uint8Array, prefix = 'HC1:'): string {
  return prefix + encodeBase45(new Uint8Array(deflateSync(message, { level: 9 })));
}

export interface ClaimsOptions {
  /** Claim 1, the issuing country. */
  issuer?: string;
  /** Claim 6, seconds since 1970. */
  issuedAt?: number;
  /** Claim 4, seconds since 1970. */
  expiresAt?: number;
}

/** The CWT claims map around one health certificate: {1: iss, 4: exp, 6: iat, -260: {1: hcert}}. */
export function cwtClaims(hcert: unknown, options: ClaimsOptions = {}): Map<number, unknown> {
  const issuedAt = options.issuedAt ?? Math.floor(Date.now() / 1000);
  return new Map<number, unknown>([
    [1, options.issuer ?? 'VR'],
    [4, options.expiresAt ?? issuedAt + 365 * 24 * 3600],
    [6, issuedAt],
    [-260, new Map<number, unknown>([[1, hcert]])],
  ]);
}

export interface IssueOptions extends ClaimsOptions {
  /** Which demo signer signs (0-4), default 0. */
  signer?: number;
  /** The key identifier to write; default the signer's own; null writes none. */
  kid?: Uint8Array | null;
  /** Where the key identifier goes, default the protected header. */
  kidIn?: 'protected' | 'unprotected';
  /** The algorithm label to write, default -7 (ES256); null writes none. */
  alg?: number | null;
  /** Wrap the message in COSE tag 18, default true. */
  tag?: boolean;
  /** Prefix of the QR text, default "HC1:". */
  prefix?: string;
  /** Break the message after signing: flip a signature byte or a payload byte. */
  corrupt?: 'signature' | 'payload';
}

export interface CoseParts {
  protectedHeader: Map<number, unknown>;
  unprotectedHeader: Map<number, unknown>;
  payload: Uint8Array;
  /** Signs the Sig_structure bytes; gives the signature bytes. */
  sign: (toBeSigned: Uint8Array) => Uint8Array;
  tag?: boolean;
  corrupt?: 'signature' | 'payload';
}

/** A COSE_Sign1 message from its parts; for tests that need other keys or headers. */
export function buildCoseSign1(parts: CoseParts): Uint8Array {
  const protectedBytes = parts.protectedHeader.size === 0 ? new Uint8Array(0) : encode(parts.protectedHeader);
  const toBeSigned = encode(['Signature1', protectedBytes, new Uint8Array(0), parts.payload]);
  const signature = new Uint8Array(parts.sign(toBeSigned));
  const payload = new Uint8Array(parts.payload);
  if (parts.corrupt === 'signature') signature[signature.length - 1]! ^= 0x01;
  if (parts.corrupt === 'payload') payload[payload.length - 1]! ^= 0x01;
  const message = encode([protectedBytes, parts.unprotectedHeader, payload, signature]);
  if (parts.tag === false) return message;
  const tagged = new Uint8Array(message.length + 1);
  tagged[0] = 0xd2; // tag 18, COSE_Sign1
  tagged.set(message, 1);
  return tagged;
}

function payloadOf(claims: unknown, options: ClaimsOptions): Uint8Array {
  if (claims instanceof Uint8Array) return claims;
  if (claims instanceof Map) return encode(claims);
  return encode(cwtClaims(claims, options));
}

/**
 * The COSE_Sign1 bytes of a certificate. `claims` is a CWT claims Map (written as is), raw
 * payload bytes, or the health certificate itself ({ver, nam, dob, v|t|r}), wrapped by `cwtClaims`.
 */
export function signCertificate(claims: unknown, options: IssueOptions = {}): Uint8Array {
  const s = signer(options.signer ?? 0);
  const kid = options.kid === undefined ? demoSignerKeyId(options.signer ?? 0) : options.kid;
  const protectedHeader = new Map<number, unknown>();
  const unprotectedHeader = new Map<number, unknown>();
  const alg = options.alg === undefined ? -7 : options.alg;
  if (alg !== null) protectedHeader.set(1, alg);
  if (kid !== null) (options.kidIn === 'unprotected' ? unprotectedHeader : protectedHeader).set(4, kid);
  return buildCoseSign1({
    protectedHeader,
    unprotectedHeader,
    payload: payloadOf(claims, options),
    sign: (tbs) => new Uint8Array(signBytes('sha256', tbs, { key: s.key, dsaEncoding: 'ieee-p1363' })),
    tag: options.tag,
    corrupt: options.corrupt,
  });
}

/** The QR text "HC1:…" of a certificate signed by a demo signer (see `signCertificate`). */
export function issueCertificate(claims: unknown, options: IssueOptions = {}): string {
  return encodeHc1(signCertificate(claims, options), options.prefix ?? 'HC1:');
}

export interface DemoPerson {
  familyName?: string;
  givenName?: string;
  dob?: string;
}

function nameOf(person: DemoPerson): Record<string, string> {
  const fn = person.familyName ?? 'Quispe Mamani';
  const gn = person.givenName ?? 'Rosa Elena';
  const std = (t: string): string =>
    t
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toUpperCase()
      .replace(/[^A-Z]+/g, '<');
  return { fn, fnt: std(fn), gn, gnt: std(gn) };
}

/** A realistic demo vaccination certificate (the content under -260/1). */
export function demoVaccination(person: DemoPerson = {}, dose: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ver: '1.3.0',
    nam: nameOf(person),
    dob: person.dob ?? '1988-04-17',
    v: [
      {
        tg: '840539006',
        vp: 'J07BX03',
        mp: 'EU/1/20/1528',
        ma: 'ORG-100030215',
        dn: 2,
        sd: 2,
        dt: '2026-03-12',
        co: 'VR',
        is: 'Ministerio de Salud de Varnesia',
        ci: 'URN:UVCI:01:VR:DEMO0000000001#K',
        ...dose,
      },
    ],
  };
}

/** A realistic demo test certificate (the content under -260/1). */
export function demoTest(person: DemoPerson = {}, test: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ver: '1.3.0',
    nam: nameOf(person),
    dob: person.dob ?? '1988-04-17',
    t: [
      {
        tg: '840539006',
        tt: 'LP6464-4',
        nm: 'PCR Varnesia',
        sc: '2026-11-20T09:30:00Z',
        tr: '260415000',
        tc: 'Laboratorio Central de Varnesia (demo)',
        co: 'VR',
        is: 'Ministerio de Salud de Varnesia',
        ci: 'URN:UVCI:01:VR:DEMOTEST000001#3',
        ...test,
      },
    ],
  };
}
