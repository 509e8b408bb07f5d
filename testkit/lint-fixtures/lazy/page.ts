/*
 * Imports the module that lazily loads it, closing a cycle.
 */
import { openPage } from './opener';

export const page = (): string => 'page';
export const openAnother = openPage;
