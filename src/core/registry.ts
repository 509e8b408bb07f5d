/*
 * Finds out which version of the app the registry publishes for the running platform, and turns
 * loosely typed JSON into a small checked record. The answer is narrowed level by level, and a
 * missing platform entry or unusable version ends in a failure instead of a partial result.
 */
import { appVersionUrl } from './config';
import { badAnswer, objectAnswer, objectField, textField } from './answers';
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
  const what = 'versión publicada';
  const entry = objectField(objectAnswer(answer, what)[platform]);
  if (!entry) throw badAnswer(what, `sin entrada para ${platform}`);
  const version = textField(entry['version']);
  const urgente = entry['urgente'];
  if (version === undefined) throw badAnswer(what, `versión no válida: ${textOf(entry['version'] ?? null)}`);
  log(`version de aplicación en servicio 🌍: ${version} : ${textOf(urgente ?? null)}`);
  // Only a real boolean passes: an absent entry or the text "true" both become null, so callers
  // have three cases to handle.
  return { version, urgente: typeof urgente === 'boolean' ? urgente : null };
}
