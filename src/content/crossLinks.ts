import { log } from '../core';

// Pages of other areas that the news and information screens open. Each one is switched to its
// real page as soon as that page is exported by its area.

/** Kinds of points of interest, as the health-points map names them. */
export type PointKindName = 'Establecimientos' | 'Laboratorios' | 'Farmacias' | 'MedicinaTradicional';

/** The health-points map of one kind. */
export async function openHealthPointsMap(kind: PointKindName): Promise<void> {
  log(`Mapa de puntos de interés aún no disponible: ${kind}`);
}

/** The vaccination points by department. */
export async function openVaccinationPoints(): Promise<void> {
  log('Puntos de vacunación aún no disponibles');
}

/** The vaccination card request. */
export async function openCardRequest(): Promise<void> {
  log('Solicitud de carnet aún no disponible');
}
