import type { Deployment } from './deployment';

type PolicyHosts = Pick<Deployment, 'contentHost' | 'serviceHost' | 'municipalityHost' | 'registryHost' | 'cardServiceHost' | 'analyticsHost' | 'mapTileTemplate'>;

/** The scheme and host of an address as a policy source; none when it is no web address. */
export function sourceOf(address: string): string | undefined {
  // A tile template's "{s}" subdomain becomes the policy's leading wildcard label.
  const marked = address.replace(/\{s\}/g, 'kvsub').replace(/\{[a-z]+\}/gi, '0');
  let url: URL;
  try {
    url = new URL(marked);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  const labels = url.host.split('.');
  if (labels.slice(1).some((l) => l.includes('kvsub'))) return undefined;
  if (labels[0]!.includes('kvsub')) labels[0] = '*';
  return `${url.protocol}//${labels.join('.')}`;
}

function sources(addresses: string[]): string[] {
  return [...new Set(addresses.map(sourceOf).filter((s): s is string => s !== undefined))];
}

/**
 * The page's Content-Security-Policy: code only from the app (and the code reader's wasm), no
 * plug-ins, frames, base or form targets, and requests only to the services the build names.
 * Map tiles and the content site's images and media are the only outside pictures.
 */
export function contentSecurityPolicy(d: PolicyHosts): string {
  const services = sources([d.contentHost, d.serviceHost, d.municipalityHost, d.registryHost, d.cardServiceHost, d.analyticsHost]);
  const pictures = sources([d.contentHost, d.mapTileTemplate]);
  const media = sources([d.contentHost]);
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // The toolkit and the map add style elements of their own at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...pictures]],
    ['media-src', ["'self'", 'blob:', ...media]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...services]],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['frame-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}
