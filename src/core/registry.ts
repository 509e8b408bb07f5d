import { appVersionUrl } from './config';
import { log } from './log';
import { apiRequest, TipoPeticion, textOf } from './serviceClient';
import { isAndroid } from '../platform/platformInfo';

// The registry: the versions of the app it publishes, one entry per platform.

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
