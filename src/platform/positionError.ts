/** Why no position came: the platform could not give one, or not in the time allowed. */
export type PositionFailureReason = 'unavailable' | 'timeout';

/** A failed position request; its message is for the log only. */
export class PositionError extends Error {
  constructor(
    readonly reason: PositionFailureReason,
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}
