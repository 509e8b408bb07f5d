/** The step of reading a certificate QR, or a signer certificate, that failed. */
export type DecodeStep = 'base45' | 'base64' | 'signerCertificate';

/** What was wrong: text that does not have the step's format, or an input the step refuses. */
export type DecodeFailure = 'FormatException' | 'ArgumentError';

/**
 * A decoding step's failure, tagged by step and failure so callers need not read its text. The
 * text form is the one the traces show: the failure and the detail, and for the steps other
 * than base45 a plain error's "Error: " before it.
 */
export class DecodeStepError extends Error {
  constructor(
    readonly step: DecodeStep,
    readonly failure: DecodeFailure,
    message: string,
  ) {
    super(message);
    this.name = failure;
  }
  override toString(): string {
    const text = `${this.failure}: ${this.message}`;
    return this.step === 'base45' ? text : `Error: ${text}`;
  }
}
