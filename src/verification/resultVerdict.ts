import { certificateWindowFailure } from './certificateWindow';
import type { VerificationDetailState } from './verificationState';

/** The neutral line for a verified certificate the app has no rules for (a recovery, say). */
export const unverifiableKindText = 'Este tipo de certificado no se puede verificar en la aplicación';

/**
 * The one verdict a result shows: none (a failure, or nothing verified), valid, outside the
 * certificate's own validity window, or of a kind the app cannot judge (neither doses nor tests).
 * Success marks go with 'valid' only.
 */
export type ResultVerdict = 'none' | 'valid' | 'outsideWindow' | 'unverifiableKind';

export function resultVerdict(state: VerificationDetailState): ResultVerdict {
  if (state.hasError || state.verified !== true) return 'none';
  if (certificateWindowFailure(state.certificateWindow) !== undefined) return 'outsideWindow';
  if (state.vaccinations.length === 0 && state.tests.length === 0) return 'unverifiableKind';
  return 'valid';
}
