// What other areas open of the health points. Callers load this module on first use, so the
// maps stay out of the app's first load.
export { TipoPuntoInteres } from './pointKinds';
export { openHealthPointsMap } from './HealthPointsMapScreen';
export { openVaccinationPoints } from './VaccinationPointsScreen';
