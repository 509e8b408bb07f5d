/*
 * Bundles each HTML page of one directory as its own Vite entry, passing the address and token
 * through process.env and restoring both variables once the build ends or throws.
 */
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { readdir } from 'node:fs/promises';
import { resolve } from 'node:path';

/**
 * Builds the test-only pages of e2e/pages/ (each NAME.html mounts one piece of the app) into
 * outDir. They are never part of the app's own build.
 */
export async function buildTestPages(options: { standInUrl: string; token: string; outDir: string }): Promise<void> {
  const root = resolve('e2e/pages');
  const pages = (await readdir(root)).filter((f) => f.endsWith('.html'));
  // With no pages nothing is built, and outDir is left as it was.
  if (pages.length === 0) return;
  const saved = { url: process.env.VITE_STAND_IN_URL, token: process.env.VITE_SERVICE_ACCESS_TOKEN };
  process.env.VITE_STAND_IN_URL = options.standInUrl;
  process.env.VITE_SERVICE_ACCESS_TOKEN = options.token;
  try {
    // The project's Vite config is not loaded, so the plugin, directories and version constant are
    // given here.
    await build({
      configFile: false,
      root,
      base: './',
      logLevel: 'warn',
      envDir: resolve('.'),
      publicDir: resolve('public'),
      plugins: [react()],
      define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
      build: {
        outDir: options.outDir,
        emptyOutDir: true,
        target: 'es2022',
        rollupOptions: { input: Object.fromEntries(pages.map((p) => [p.replace(/\.html$/, ''), resolve(root, p)])) },
      },
    });
  } finally {
    // Deleted rather than assigned, because process.env would turn undefined into text.
    if (saved.url === undefined) delete process.env.VITE_STAND_IN_URL;
    else process.env.VITE_STAND_IN_URL = saved.url;
    if (saved.token === undefined) delete process.env.VITE_SERVICE_ACCESS_TOKEN;
    else process.env.VITE_SERVICE_ACCESS_TOKEN = saved.token;
  }
}
