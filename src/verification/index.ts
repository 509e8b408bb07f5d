// Certificate QR decoding and signature verification.
export { decodeBase45, base45SymbolValues } from './base45';
export { decodeHc1 } from './hc1';
export { addSignerCertificate, certificateKeyId, parseCertificate, pemBody, type SignerCertificateTable } from './signerTable';
export {
  verifyCoseSign1,
  coseKeyId,
  coseAlgorithm,
  verifyWithPublicKey,
  bytesToBigInt,
  coseErrorCodeText,
  CoseErrorCode,
  type CoseVerificationResult,
  type CosePayload,
  type SignatureVerifier,
} from './cose';
// Screens of the verification and the card request, loaded on first use.
export { openQrScanner, openCardRequestScreen, openVerificationDetail } from './entries';
