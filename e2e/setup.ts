import type { TestProject } from 'vitest/node';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
import { startStandIn, type StandIn } from '../stand-in/server';
import { buildApp } from '../scripts/build-app';
import { buildTestPages } from '../scripts/build-pages';
import { serveApp } from '../scripts/serve-app';
import { makeRunToken } from '../scripts/token';
import { findChromium } from './chromium';

let standIn: StandIn | undefined;
let appServer: Server | undefined;
let outDir: string | undefined;

export async function setup(project: TestProject): Promise<void> {
  findChromium();
  const token = makeRunToken();
  standIn = await startStandIn({ accessToken: token });
  outDir = await mkdtemp(join(tmpdir(), 'kestrava-e2e-'));
  // The suite reads the app's log lines, which only a build with traces writes; the release
  // build itself is checked by its own test file.
  await buildApp({ standInUrl: standIn.url, token, outDir, extraEnv: { VITE_DEBUG_TRACES: 'true' } });
  // Test-only pages that mount one piece of the app, served under /__pages/.
  await buildTestPages({ standInUrl: standIn.url, token, outDir: join(outDir, '__pages') });
  const app = await serveApp(outDir, 0);
  appServer = app.server;
  project.provide('appUrl', app.url);
  project.provide('standInUrl', standIn.url);
  project.provide('accessToken', token);
}

export async function teardown(): Promise<void> {
  appServer?.close();
  await standIn?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    standInUrl: string;
    accessToken: string;
  }
}
