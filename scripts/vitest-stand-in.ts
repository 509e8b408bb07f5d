import { startStandIn, type StandIn } from '../stand-in/server';
import { makeRunToken } from './token';

let standIn: StandIn | undefined;

// Unit tests reach the stand-in over loopback; its address and the run's token reach the
// test workers through the environment, as build-time variables would.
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
