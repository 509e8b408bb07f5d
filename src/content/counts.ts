// The home still reads the counter through these names.
export { readDoseCounts, type DoseCounts } from './contentSite';
