/*
 * Checks how configured addresses become the content security policy of the page. First single
 * addresses are reduced to policy sources, then a whole policy is built from a sample deployment
 * and taken apart again by directive. The lists are compared in full and in order, so an added,
 * lost or moved source fails a test.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, sourceOf } from './contentPolicy';
import { deploymentFrom } from './deployment';

describe('policy sources', () => {
  // Path and query placeholders vanish with the path, and a port stays. `{s}` becomes `*` only as
  // the leftmost host label, the one place where a policy source may hold a wildcard.
  it.each([
    ['https://servicios.example.org/api', 'https://servicios.example.org'],
    ['http://127.0.0.1:8787/card', 'http://127.0.0.1:8787'],
    ['https://{s}.tiles.example.org/{z}/{x}/{y}.png', 'https://*.tiles.example.org'],
    ['http://127.0.0.1:8787/tiles/{s}/{z}/{x}/{y}.png', 'http://127.0.0.1:8787'],
    ['https://tiles.{s}.example.org/{z}.png', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('%s gives %s', (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });
});

describe('the page policy', () => {
  // Built once and only read by the tests below. The service host carries '/base' to show that its
  // path does not reach the policy.
  const policy = contentSecurityPolicy(
    deploymentFrom({
      VITE_CONTENT_HOST: 'https://contenido.example.org',
      VITE_SERVICE_HOST: 'https://servicios.example.org/base',
      VITE_MUNICIPALITY_HOST: 'https://geo.example.org',
      VITE_REGISTRY_HOST: 'https://registro.example.org',
      VITE_CARD_SERVICE_HOST: 'https://carnet.example.org',
      VITE_ANALYTICS_HOST: 'https://analitica.example.org',
      VITE_MAP_TILE_TEMPLATE: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
    }),
  );
  // The space after the name stops a longer directive name from matching, and `slice(1)` drops the
  // name itself, leaving the sources.
  const directive = (name: string): string[] =>
    policy
      .split('; ')
      .find((d) => d.startsWith(`${name} `))!
      .split(' ')
      .slice(1);

  it('connects only to the app and the configured service hosts', () => {
    expect(directive('connect-src')).toEqual([
      "'self'",
      'https://contenido.example.org',
      'https://servicios.example.org',
      'https://geo.example.org',
      'https://registro.example.org',
      'https://carnet.example.org',
      'https://analitica.example.org',
    ]);
  });

  it('runs only the app\'s own code and allows no plug-ins, frames, base or form targets', () => {
    // 'wasm-unsafe-eval' lets WebAssembly compile without allowing `eval` of script text.
    expect(directive('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    for (const name of ['object-src', 'frame-src', 'base-uri', 'form-action']) expect(directive(name)).toEqual(["'none'"]);
  });

  it('shows pictures of the content site and the map tiles only', () => {
    expect(directive('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://contenido.example.org', 'https://*.tiles.example.org']);
  });
});
