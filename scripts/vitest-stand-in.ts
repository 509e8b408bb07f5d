import { afterAll } from 'vitest';
import { startStandIn } from '../stand-in/server';
import { makeRunToken } from './token';

// Each test file gets a stand-in of its own, so the test controls of one file (scenarios,
// published versions, parameters) never reach another file's requests. Its address and token
// reach the code under test through the environment, as build-time variables would; this file
// runs before the test file imports anything.
// Files in a browser-like environment keep the shared one of the global set-up.
if (typeof window === 'undefined') {
  const token = makeRunToken();
  const standIn = await startStandIn({ accessToken: token });
  process.env.VITE_STAND_IN_URL = standIn.url;
  process.env.STAND_IN_URL = standIn.url;
  process.env.VITE_SERVICE_ACCESS_TOKEN = token;
  process.env.VITE_REQUEST_TIMEOUT_MS ??= '1500';
  afterAll(async () => {
    await standIn.close();
  });
}
