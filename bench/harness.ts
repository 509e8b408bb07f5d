import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn, type StandIn } from '../stand-in/server';
import { buildApp } from '../scripts/build-app';
import { serveApp } from '../scripts/serve-app';
import { makeRunToken } from '../scripts/token';

/** One JSON line per figure. */
export function report(figure: Record<string, unknown>): void {
  console.log(JSON.stringify(figure));
}

export { median } from './decodeTiming';

export interface RunningApp {
  appUrl: string;
  standIn: StandIn;
  token: string;
  close(): Promise<void>;
}

/** Builds the production app against a fresh stand-in and serves it on loopback. */
export async function startBuiltApp(): Promise<RunningApp> {
  const token = makeRunToken();
  const standIn = await startStandIn({ accessToken: token });
  const outDir = await mkdtemp(join(tmpdir(), 'kestrava-bench-'));
  await buildApp({ standInUrl: standIn.url, token, outDir });
  const app = await serveApp(outDir, 0);
  return {
    appUrl: app.url,
    standIn,
    token,
    async close() {
      app.server.close();
      await standIn.close();
      // With force, a folder that is already gone does not make close fail.
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
