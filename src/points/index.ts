/*
 * Health points: the map of one kind of point, the vaccination points page and the suggestion
 * wizard, with the territory lookup they share.
 *   openHealthPointsMap(TipoPuntoInteres.Farmacias)   → the map in a modal sheet, until closed
 *   openVaccinationPoints()                            → the vaccination points page, pushed
 *   openSuggestPointWizard()                           → the suggestion wizard, pushed
 * The components themselves are exported for callers that show them their own way. Each screen
 * only draws: its logic is a model class (healthPointsMap.ts, vaccinationPoints.ts,
 * suggestPoint.ts). The point services' requests and answers are in pointServices.ts, which
 * reads each record once into the typed point the rest of the area takes; the municipality
 * service's and the territory files' are in territory.ts.
 */
export { TipoPuntoInteres, tipoPuntoInteresText, tipoPuntoInteresValues, kindInfo } from './pointKinds';
export { HealthPointsMapScreen, openHealthPointsMap } from './HealthPointsMapScreen';
export { VaccinationPointsScreen, openVaccinationPoints } from './VaccinationPointsScreen';
export { SuggestPointWizard, openSuggestPointWizard } from './SuggestPointWizard';
export {
  getSavedDepartment,
  saveDepartment,
  findMunicipality,
  fetchMunicipalityAt,
  loadDepartments,
  type Department,
} from './territory';
