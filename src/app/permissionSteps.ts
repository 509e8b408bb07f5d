import { log } from '../core';
import { permissions, type PermissionKind } from '../platform/permissions';

const texts: Record<PermissionKind, { asking: string; already: string; just: string }> = {
  location: {
    asking: '🛡 Permiso a la ubicación solicitado 🏞 : ',
    already: '🛡 Permiso a la ubicación ya permitido 🏞',
    just: '🛡 Permiso a la ubicación recien permitido 🏞',
  },
  photos: {
    asking: '🛡 Permiso a la galería de fotos solicitado 🏞 : ',
    already: '🛡 Permiso a la galería de fotos ya permitido 🏞',
    just: '🛡 Permiso a la galería de fotos recien permitido 🏞',
  },
  camera: {
    asking: '🛡 Permiso de cámara solicitado 📸 : ',
    already: '🛡 Permiso de cámara ya permitido 📸',
    just: '🛡 Permiso de cámara recien permitido 📸',
  },
};

/** Asks for the permission unless it is granted already; the answer never stops the caller. */
export async function askPermission(kind: PermissionKind): Promise<boolean> {
  const t = texts[kind];
  try {
    const status = await permissions.status(kind);
    if (status === 'granted') {
      log(t.already);
      return true;
    }
    log(`${t.asking}${status}`);
    const answer = await permissions.request(kind);
    if (answer === 'granted') log(t.just);
    return answer === 'granted';
  } catch (error) {
    // A platform without this permission (or a refused system prompt) is a refusal.
    log(`${t.asking}${String(error)}`);
    return false;
  }
}
