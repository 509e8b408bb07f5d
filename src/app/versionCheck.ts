import { apiRequest, appVersionUrl, getInstalledVersion, log, textOf, TipoPeticion } from '../core';
import { isAndroid } from '../platform/platformInfo';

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
  if (a.length !== b.length || a.length !== 3) return false;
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

export interface PublishedVersion {
  version: string;
  urgente: boolean | null;
}

/** The registry's entry for this device's platform. */
export async function fetchPublishedVersion(): Promise<PublishedVersion> {
  const answer = await apiRequest(TipoPeticion.GET, appVersionUrl());
  log(() => `Respuesta 🧩: ${textOf(answer)}`);
  const platform = isAndroid() ? 'android' : 'ios';
  const entry = answer && typeof answer === 'object' && !Array.isArray(answer) && !(answer instanceof Uint8Array) ? answer[platform] : undefined;
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) throw new Error(`Sin versión publicada para ${platform}`);
  const version = entry.version;
  const urgente = entry.urgente;
  if (typeof version !== 'string') throw new Error(`Versión publicada no válida: ${textOf(version)}`);
  log(`version de aplicación en servicio 🌍: ${version} : ${textOf(urgente ?? null)}`);
  return { version, urgente: typeof urgente === 'boolean' ? urgente : null };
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
