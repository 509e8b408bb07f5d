/*
 * Reads, writes and deletes text values in the platform's secure storage, and logs what the store
 * holds after each change while traces are on.
 */
import { log, tracesOn } from './log';
import { textOf } from './serviceClient';
import { secureStorage } from '../platform/secureStorage';

export async function readSecureValue(key: string): Promise<string | null> {
  return secureStorage().get(key);
}

export async function readAllSecureValues(): Promise<Record<string, string>> {
  return secureStorage().entries();
}

/** Stores the value; a null value deletes the key. */
export async function writeSecureValue(key: string, value: string | null): Promise<void> {
  // Only null deletes; an empty text is stored like any other value.
  if (value === null) await secureStorage().remove(key);
  else await secureStorage().set(key, value);
  // Reading every value back is only for the debug line.
  if (!tracesOn()) return;
  const all = await readAllSecureValues();
  log(`Valores despues de guardar ✅: ${key}:${textOf(value)}: ${textOf(all)}`);
}

export async function deleteSecureValue(key: string): Promise<void> {
  await secureStorage().remove(key);
  // Skips reading the whole store back when no debug line will show it.
  if (!tracesOn()) return;
  const all = await readAllSecureValues();
  log(`Valores despues de eliminar ✅: ${textOf(all)}`);
}
