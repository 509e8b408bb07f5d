/*
 * Builds the list of official sources once, at module load, from a deployment text plus one fixed
 * closing entry.
 */
import { deployment, openUrl } from '../core';

export interface OfficialSource {
  title: string;
  icon: string;
  icon_dark: string;
  accion?: () => void;
}

/**
 * "A | a.png | u" gives title A, a.png for both icons and a tap opening u; entries without exactly
 * three non-empty parts are dropped.
 */
function parseSources(text: string): OfficialSource[] {
  return text
    .split(';')
    .map((entry) => entry.split('|').map((part) => part.trim()))
    .filter((parts) => parts.length === 3 && parts.every((p) => p !== ''))
    .map(([title, logo, url]) => ({ title: title!, icon: logo!, icon_dark: logo!, accion: () => void openUrl(url!) }));
}

/** The five state media of the deployment, then the product's own site. */
export const officialSourcesList: readonly OfficialSource[] = [
  ...parseSources(deployment.officialSources),
  { title: 'Kestrava', icon: 'logo_kestrava.png', icon_dark: 'logo_kestrava_dark.png', accion: () => void openUrl(deployment.productSiteUrl) },
];
