import { createHmac, randomBytes } from 'node:crypto';

const b64url = (data: Buffer | string): string => Buffer.from(data).toString('base64url');

/** A fresh HS256 token for one run of the app with its stand-in; never stored anywhere. */
export function makeRunToken(): string {
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(JSON.stringify({ sub: 'kestrava-app', iat: Math.floor(Date.now() / 1000), jti: randomBytes(8).toString('hex') }));
  const signature = createHmac('sha256', randomBytes(32)).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}
