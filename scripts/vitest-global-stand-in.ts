import { startStandIn, type StandIn } from '../stand-in/server';
import { makeRunToken } from './token';

let standIn: StandIn | undefined;

// A shared stand-in for the test files that run in a browser-like environment (jsdom), where the
// stand-in's own modules cannot load; node test files start one of their own.
export async function setup(): Promise<void> {
  const token = makeRunToken();
  standIn = await startStandIn({ accessToken: token });
  process.env.VITE_STAND_IN_URL = standIn.url;
  process.env.STAND_IN_URL = standIn.url;
  process.env.VITE_SERVICE_ACCESS_TOKEN = token;
  process.env.VITE_REQUEST_TIMEOUT_MS ??= '1500';
}

export async function teardown(): Promise<void> {
  await standIn?.close();
}
