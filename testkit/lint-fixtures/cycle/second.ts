/*
 * One half of an import cycle that import-x/no-cycle must report.
 */
import { first } from './first';

export const second = (): string => `second, then ${first()}`;
