import { ServiceError, failureOf, failureText } from '../core/failures';
import { withoutFormatCharacters } from './displayValues';

/**
 * Why a check with the card service, or the reading of what it sent, failed: the service
 * client's kinds, the service's own refusal (an expired session apart), and this area's own
 * kinds. People read the core's text of the failure (the service's own words for a refusal) or
 * the text of this area's kind; analytics get the kind only, never a value from the answer,
 * the certificate or the person.
 */
export type FailureKind =
  | 'offline'
  | 'timeout'
  | 'network'
  | 'badAnswer'
  | 'refused'
  | 'sessionExpired'
  | 'unreadableContent'
  | 'oldCardDate'
  | 'unexpected';

type OwnKind = 'unreadableContent' | 'oldCardDate';

const ownTexts: Readonly<Record<OwnKind, string>> = {
  unreadableContent: 'Los datos del certificado no se pueden leer',
  oldCardDate: 'El código QR del carnet antiguo no tiene una fecha de nacimiento válida',
};

/** The text each kind is named by in analytics. */
export const failureKindTexts: Readonly<Record<FailureKind, string>> = {
  offline: failureText('offline'),
  timeout: failureText('timeout'),
  network: failureText('network'),
  badAnswer: failureText('badAnswer'),
  refused: 'El servicio no pudo atender la solicitud',
  sessionExpired: 'Sesión expirada',
  unexpected: failureText('unexpected'),
  ...ownTexts,
};

/** A failure of this area's own, with its kind; the message is for the log only. */
export class VerificationFailure extends Error {
  constructor(
    readonly kind: OwnKind,
    message: string = ownTexts[kind],
  ) {
    super(message);
    this.name = 'VerificationFailure';
  }
}

function isTokenRefusal(error: unknown): boolean {
  if (error === null || typeof error !== 'object' || Array.isArray(error) || error instanceof Error) return false;
  const code = (error as Record<string, unknown>)['error'];
  return code === 'invalid_token' || code === 'invalid_token_error';
}

/** The kind of any failure of a service call or of reading its answer. */
export function failureKindOf(error: unknown): FailureKind {
  if (error instanceof VerificationFailure) return error.kind;
  if (error instanceof ServiceError) return error.kind;
  if (error instanceof Error) return 'unexpected';
  // What remains is what the service answered with: its error body, or a text of it.
  return isTokenRefusal(error) ? 'sessionExpired' : 'refused';
}

/** What the person reads. */
export function failureMessageOf(error: unknown): string {
  if (error instanceof VerificationFailure) return ownTexts[error.kind];
  return withoutFormatCharacters(failureText(failureOf(error))).trim() || failureText('unexpected');
}

/** The analytics action of a failure: its kind, never its values. */
export function failureAction(error: unknown): string {
  return `Error: ${failureKindTexts[failureKindOf(error)]}`;
}
