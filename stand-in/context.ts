/** What the stand-in's route modules share. */
export interface StandInContext {
  /** The bearer token that the card service accepts; empty accepts none. */
  accessToken: string;
  /** The stand-in's own address, known once it listens. */
  baseUrl: string;
}

/** True when the request carries "Bearer " and the stand-in's token. */
export function hasValidToken(context: StandInContext, authorization: string | undefined): boolean {
  return context.accessToken !== '' && authorization === `Bearer ${context.accessToken}`;
}
