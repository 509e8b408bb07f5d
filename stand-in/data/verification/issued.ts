// The card service's memory of the documents it issued: the digest of every QR text and, per
// person, which one is the latest.
import { createHash, createPrivateKey, createPublicKey, sign, verify, X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { demoSignerCertificatePem, issueCertificate, type ClaimsOptions } from '../../hcert';
import { vaccinationCertificateOf, type RegistryPerson } from './persons';

export interface IssuedDocument {
  /**
   * SHA-1 of qrText in lower-case hex; it is also the key in byDigest.
   */
  digest: string;
  qrText: string;
  person: RegistryPerson;
  /**
   * The certificate content before signing, kept so that signedJsonOf can include it without
   * decoding the QR text.
   */
  hcert: Record<string, unknown>;
}

/**
 * Superseded documents stay here, which is how findIssued can recognise an older card and point to
 * the newer one.
 */
const byDigest = new Map<string, IssuedDocument>();
/**
 * Keyed by object identity: a copy of a person with equal fields would count as somebody else.
 */
const latestByPerson = new Map<RegistryPerson, IssuedDocument>();

export function sha1Hex(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('hex');
}

/**
 * Issues a freshly signed certificate of the person's first `doses` doses, with its validity
 * window when given; it becomes the latest.
 */
export function issueFor(person: RegistryPerson, doses = person.dosis.length, window: ClaimsOptions = {}): IssuedDocument {
  // Whatever was issued last counts as the latest, even with fewer doses. To get an older and a
  // newer card, issue the shorter one first.
  const hcert = vaccinationCertificateOf(person, doses);
  const qrText = issueCertificate(hcert, window);
  const doc: IssuedDocument = { digest: sha1Hex(qrText), qrText, person, hcert };
  byDigest.set(doc.digest, doc);
  latestByPerson.set(person, doc);
  return doc;
}

export function findIssued(digest: string): { doc: IssuedDocument; latest: IssuedDocument } | undefined {
  // sha1Hex gives lower-case digits, so an upper-case digest from a caller still matches.
  const doc = byDigest.get(digest.toLowerCase());
  const latest = doc ? latestByPerson.get(doc.person) : undefined;
  return doc && latest ? { doc, latest } : undefined;
}

// The signed document ("jsonFirmado") is a compact JWS made with the first demo signer's key.
const jwsKey = createPrivateKey(readFileSync(new URL('../../signers/signer-1.key.pem', import.meta.url), 'utf8'));
/**
 * Signer indexes start at 0 and the key files at 1, so index 0 belongs to signer-1. Change both
 * together or verification fails.
 */
const jwsCertificate = new X509Certificate(demoSignerCertificatePem(0));
const jwsPublicKey = createPublicKey(jwsCertificate.publicKey.export({ format: 'pem', type: 'spki' }));

const b64url = (data: Buffer | string): string => Buffer.from(data).toString('base64url');

export function signedJsonOf(doc: IssuedDocument): string {
  // The order in which these two parts are joined is fixed: the signature covers the encoded text
  // "header.payload", not the JSON itself.
  const header = b64url(JSON.stringify({ alg: 'ES256', typ: 'JWT' }));
  const payload = b64url(JSON.stringify({ hash: doc.digest, documento: doc.person.nroDocumento, datos: doc.hcert }));
  // JWS wants the raw r and s values, 64 bytes for ES256, while Node gives DER unless told
  // otherwise. The check below has to use the same encoding.
  const signature = sign('sha256', Buffer.from(`${header}.${payload}`), { key: jwsKey, dsaEncoding: 'ieee-p1363' });
  return `${header}.${payload}.${b64url(signature)}`;
}

/**
 * Node lists the subject with one "KEY=value" per line. Matching includes the equals sign, so "C"
 * doesn't pick up the "CN" line; an absent field gives an empty string.
 */
function subjectField(subject: string, field: string): string {
  const line = subject.split('\n').find((l) => l.startsWith(`${field}=`));
  return line ? line.slice(field.length + 1) : '';
}

export interface JwsCheck {
  valido: boolean;
  certificados: Array<{ organizationName: string; commonName: string; country: string; serialNumber: string }>;
}

/** Valid only when the signature holds and the document is one this service issued. */
export function checkSignedJson(jws: unknown): JwsCheck {
  const invalid: JwsCheck = { valido: false, certificados: [] };
  if (typeof jws !== 'string') return invalid;
  const parts = jws.split('.');
  if (parts.length !== 3) return invalid;
  const [header, payload, signature] = parts as [string, string, string];
  let ok = false;
  try {
    // Verifies the text exactly as received, since encoding the JSON again could change its bytes.
    ok = verify('sha256', Buffer.from(`${header}.${payload}`), { key: jwsPublicKey, dsaEncoding: 'ieee-p1363' }, Buffer.from(signature, 'base64url'));
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { hash?: unknown };
    // A good signature isn't enough: the digest must be in this process's memory, so a document
    // signed before a restart is refused. A payload that isn't JSON throws above and ends as
    // invalid too.
    ok = ok && typeof claims.hash === 'string' && byDigest.has(claims.hash);
  } catch {
    ok = false;
  }
  if (!ok) return invalid;
  return {
    valido: true,
    certificados: [
      {
        organizationName: subjectField(jwsCertificate.subject, 'O'),
        commonName: subjectField(jwsCertificate.subject, 'CN'),
        country: subjectField(jwsCertificate.subject, 'C'),
        serialNumber: jwsCertificate.serialNumber,
      },
      {
        organizationName: 'Agencia de Gobierno Digital de Varnesia (demo)',
        commonName: 'Sello de emisión de carnets (stand-in)',
        country: 'VR',
        serialNumber: '01',
      },
    ],
  };
}
