// News and information: the three content tabs and the pages they open.
export { HomeScreen, type HomeScreenProps } from './HomeScreen';
export { startHomeLoads } from './homeModel';
export { NewsScreen } from './NewsScreen';
export { AdviceCategoriesScreen } from './AdviceCategoriesScreen';
export { clearStoredCategories } from './adviceCategoriesModel';
export { openNewsPost, openVaccinationReport, openInfographicPages, openPriceSearch, openVerifiedNews } from './openers';
export { medicineSearch, serviceSearch, capitalizeFirst, type PriceRecord } from './priceSearchModel';
export { relativeDateLabel } from './dates';
export type { ContentPost } from './posts';
export { LabelValueBlock, showPlainSnackbar } from './displayHelpers';
