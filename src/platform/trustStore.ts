import { isNativePlatform, operatingSystem } from './platformInfo';

export const bundledCertificateAsset = 'assets/raw/lets-encrypt-r3.pem';

/**
 * Reads the bundled CA certificate. The TLS trust itself is declared where each platform reads it:
 * Android's network security config and iOS's transport settings name this file; the browser
 * keeps its own store. A missing or unreadable certificate fails, so the app does not start.
 */
export async function loadBundledCertificate(): Promise<{ bytes: Uint8Array; trustedBy: string }> {
  const response = await fetch(bundledCertificateAsset);
  if (!response.ok) throw new Error(`No se pudo leer ${bundledCertificateAsset}: ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const text = new TextDecoder().decode(bytes);
  if (!/-----BEGIN CERTIFICATE-----[\s\S]+-----END CERTIFICATE-----/.test(text)) {
    throw new Error(`${bundledCertificateAsset} no es un certificado PEM`);
  }
  const trustedBy = isNativePlatform() ? `configuración de red de ${operatingSystem()}` : 'almacén del navegador';
  return { bytes, trustedBy };
}
