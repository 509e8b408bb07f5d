import { CoseErrorCode } from './cose';
import type { DecodedCertificate } from './verificationState';

/** Why a scanned certificate is refused: the checker must tell a forgery from an unknown issuer. */
export type RejectionKind = 'notCertificate' | 'unknownSigner' | 'badSignature';

/** The alert's body for each kind. */
export const rejectionMessages: Readonly<Record<RejectionKind, string>> = {
  notCertificate: 'El código QR no tiene un formato válido',
  unknownSigner: 'El certificado no fue firmado por una entidad reconocida',
  badSignature: 'La firma del certificado no es válida',
};

/** A refused certificate; the message keeps the flow's own log text. */
export class CertificateRejected extends Error {
  constructor(
    readonly kind: RejectionKind,
    message: string,
  ) {
    super(message);
    this.name = 'CertificateRejected';
  }
}

/** What the check's outcome refuses; undefined for a verified signature. */
export function rejectionOf(result: DecodedCertificate | null | undefined): CertificateRejected | undefined {
  if (!result || typeof result.verified !== 'boolean') return new CertificateRejected('notCertificate', 'Error en verificar código QR');
  if (result.verified) return undefined;
  const reason = 'Error en verificar código QR - firma inválida';
  switch (result.errorCode) {
    case CoseErrorCode.key_not_found:
    case CoseErrorCode.kid_mismatch:
      return new CertificateRejected('unknownSigner', reason);
    case CoseErrorCode.none:
    case CoseErrorCode.unsupported_algorithm:
      return new CertificateRejected('badSignature', reason);
    default:
      return new CertificateRejected('notCertificate', reason);
  }
}
