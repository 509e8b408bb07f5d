import { startStandIn } from '../stand-in/server';
import { buildApp } from './build-app';
import { serveApp } from './serve-app';
import { makeRunToken } from './token';

const appPort = Number(process.env.PORT ?? 5173);
const standInPort = Number(process.env.STAND_IN_PORT ?? 8787);
/**
 * An empty variable also leads to a fresh token here, which ?? would not do.
 */
const token = process.env.VITE_SERVICE_ACCESS_TOKEN || makeRunToken();

const standIn = await startStandIn({ port: standInPort, accessToken: token });
console.log('Building the app…');
await buildApp({ standInUrl: process.env.VITE_STAND_IN_URL ?? standIn.url, token, outDir: 'dist' });
const app = await serveApp('dist', appPort);

console.log(`Stand-in services: ${standIn.url}/`);
console.log(`Kestrava app:      ${app.url}`);
console.log('Ctrl-C stops both.');

const stop = (): void => {
  app.server.close();
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
