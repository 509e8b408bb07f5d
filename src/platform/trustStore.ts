import { isNativePlatform, operatingSystem } from './platformInfo';

export const bundledCertificateAsset = 'assets/raw/lets-encrypt-r3.pem';

/** Who decides the trust in the end, for the start log. */
function trustDecidedBy(): string {
  if (!isNativePlatform()) return 'almacén del navegador';
  return operatingSystem() === 'android' ? 'configuración de red de android' : 'almacén del sistema';
}

/**
 * Reads the bundled CA certificate. Only Android adds it to the TLS trust, through its network
 * security config (res/xml/network_security_config.xml names a copy of this file). iOS has no
 * declarative way to add a root: App Transport Security only restricts, so there HTTPS relies on
 * the system's store alone, as the browser relies on its own. A missing or unreadable certificate
 * fails, so the app does not start.
 */
export async function loadBundledCertificate(): Promise<{ bytes: Uint8Array; trustedBy: string }> {
  const response = await fetch(bundledCertificateAsset);
  if (!response.ok) throw new Error(`No se pudo leer ${bundledCertificateAsset}: ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const text = new TextDecoder().decode(bytes);
  if (!/-----BEGIN CERTIFICATE-----[\s\S]+-----END CERTIFICATE-----/.test(text)) {
    throw new Error(`${bundledCertificateAsset} no es un certificado PEM`);
  }
  const trustedBy = trustDecidedBy();
  return { bytes, trustedBy };
}
