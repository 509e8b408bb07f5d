import type { JsonValue } from '../core/serviceClient';
import type { Entry } from './healthCertificate';
import type { CertificateWindow } from './certificateWindow';

/** What decodeHc1 gives: the outcome of the signature check. */
export interface DecodedCertificate {
  payload: unknown;
  verified?: boolean | null;
  errorCode?: unknown;
  certificate?: unknown;
}

/** The state of the result screen, written by the flow and the online checks. */
export interface VerificationDetailState {
  result?: DecodedCertificate;
  payload?: unknown;
  holderName?: Entry;
  verified?: boolean;
  birthDate?: string;
  updateSuggested?: boolean;
  vaccinations: Entry[];
  tests: Entry[];
  hasError: boolean;
  signerOrganisations: string[];
  signedJsonValid?: boolean;
  isLatestVersion?: boolean;
  dataSynchronised?: boolean;
  onlineAnswer?: JsonValue;
  signedJson?: string;
  onlineCheckFailed?: boolean;
  isOnline: boolean;
  busy: boolean;
  errorMessage: string;
  vaccineCatalogue: unknown[];
  providerCatalogue: unknown[];
  /** Where the device clock stands in a signature-verified certificate's own validity window. */
  certificateWindow?: CertificateWindow;
}

export function initialVerificationState(): VerificationDetailState {
  return {
    vaccinations: [],
    tests: [],
    hasError: false,
    signerOrganisations: [],
    isOnline: true,
    busy: false,
    errorMessage: '',
    vaccineCatalogue: [],
    providerCatalogue: [],
  };
}
