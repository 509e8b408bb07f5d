/*
 * Decides whether the installed app is behind the version published in the registry, and whether
 * that update is urgent. The published entry is fetched first, then compared part by part with the
 * installed version; any error on the way ends in a log line and an undefined verdict.
 */
import { getInstalledVersion, log, textOf } from '../core';
import { fetchPublishedVersion } from '../core/registry';

function parts(version: string): number[] {
  return version.split('.').map((p) => {
    if (!/^\d+$/.test(p.trim())) throw new Error(`Parte de versión no numérica: "${p}"`);
    return Number.parseInt(p, 10);
  });
}

/** True when the published version is newer than the installed one; both "x.y.z". */
export function isNewerVersion(installed: string, published: string): boolean {
  const a = installed.split('.');
  const b = published.split('.');
  // Runs before parsing, so "1.x" gives false and not an error.
  if (a.length !== b.length || a.length !== 3) return false;
  // Both strings are converted whole before comparing: 1.2.3 against 2.0.x throws, though the
  // first part would already decide.
  const mine = parts(installed);
  const theirs = parts(published);
  for (let i = 0; i < 3; i++) {
    const m = mine[i]!;
    const t = theirs[i]!;
    if (i === 2) return t > m;
    if (t < m) return false;
    if (t > m) return true;
  }
  return false;
}

export type VersionVerdict = 'current' | 'newer' | 'urgent';

/** Compares the installed version with the published one; never fails (errors are logged). */
export async function checkVersion(): Promise<VersionVerdict | undefined> {
  try {
    const published = await fetchPublishedVersion();
    const installed = await getInstalledVersion();
    log(`version de aplicación en local 📱: ${installed}`);
    if (isNewerVersion(installed, published.version)) return published.urgente === true ? 'urgent' : 'newer';
    log('La aplicación esta actualizada 🙌');
    return 'current';
  } catch (error) {
    log(`Error al verificar la versión: ${textOf(error)}`);
    return undefined;
  }
}
