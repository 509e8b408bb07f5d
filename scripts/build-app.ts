/*
 * Runs one Vite build whose settings travel through process.env, which is overwritten meanwhile
 * and put back even when the build throws.
 */
import { build } from 'vite';

/** Builds the app into outDir with the stand-in's address and the run's token baked in. */
export async function buildApp(options: { standInUrl: string; token: string; outDir: string; extraEnv?: Record<string, string> }): Promise<void> {
  const env: Record<string, string> = {
    VITE_STAND_IN_URL: options.standInUrl,
    VITE_SERVICE_ACCESS_TOKEN: options.token,
    ...options.extraEnv,
  };
  const saved: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(env)) {
    saved[k] = process.env[k];
    process.env[k] = v;
  }
  try {
    await build({ logLevel: 'warn', build: { outDir: options.outDir, emptyOutDir: true } });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was absent is deleted.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}
