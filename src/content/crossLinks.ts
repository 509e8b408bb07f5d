// Pages of other areas that the news and information screens open. Their code loads on first
// use, so the maps and the certificate code stay out of the app's first load.

/** Kinds of points of interest, as the health-points map names them. */
export type PointKindName = 'Establecimientos' | 'Laboratorios' | 'Farmacias' | 'MedicinaTradicional';

/** The health-points map of one kind, shown modally until closed. */
export async function openHealthPointsMap(kind: PointKindName): Promise<void> {
  const points = await import('../points/entries');
  await points.openHealthPointsMap(points.TipoPuntoInteres[kind]);
}

/** The vaccination points by department. */
export async function openVaccinationPoints(): Promise<void> {
  const points = await import('../points/entries');
  await points.openVaccinationPoints();
}

/** The vaccination card request. */
export async function openCardRequest(): Promise<void> {
  const verification = await import('../verification/entries');
  await verification.openCardRequestScreen();
}
