// The unit tests' side of the stand-in that their set-up starts for each test file.

/** The stand-in's address. */
export function standInUrl(): string {
  const url = process.env.STAND_IN_URL;
  if (!url) throw new Error('STAND_IN_URL is not set: the tests run through vitest, whose set-up starts the stand-in');
  return url;
}

/** Sends one test control (scenarios, published versions, …) to the stand-in. */
export async function standInControl(path: string, method: string, body?: unknown): Promise<Response> {
  return fetch(standInUrl() + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}
