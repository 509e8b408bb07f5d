import { afterEach, describe, expect, test } from 'vitest';
import { fetchPublishedVersion } from './registry';
import { standInControl } from '../../stand-in/testClient';

// The registry's answer as the version check reads it. This process is no Android device, so
// the "ios" entry counts.

const path = '/registry/ws/api/v1/qz/version';
/**
 * The scenario is spread last, so a case adds its body and could also override a default such as
 * times.
 */
const answer = (scenario: Record<string, unknown>) => standInControl('/__scenario', 'POST', { path, method: 'GET', times: 1, ...scenario });

// Clears scripted answers, so one left unused by a failed test cannot reach the next.
afterEach(async () => {
  await standInControl('/__scenario', 'DELETE');
});

describe('the published version', () => {
  // A wrongly typed flag is tolerated and becomes null, whereas a wrongly typed version, below,
  // rejects the whole answer.
  test.each<[string, unknown, unknown]>([
    ['version and urgent flag', { ios: { version: '2.0.0', urgente: true } }, { version: '2.0.0', urgente: true }],
    ['an urgent flag that is no truth value reads as none', { ios: { version: '2.0.0', urgente: 'si' } }, { version: '2.0.0', urgente: null }],
  ])('%s', async (_name, body, expected) => {
    await answer({ body });
    expect(await fetchPublishedVersion()).toEqual(expected);
  });

  // Rows hold whole scenarios, not just bodies, because the HTML case needs rawBody with its own
  // content type.
  test.each<[string, Record<string, unknown>]>([
    ['a list for an answer', { body: [{ ios: { version: '2.0.0' } }] }],
    ['no entry for the platform', { body: { android: { version: '2.0.0' } } }],
    ['an entry that is a text', { body: { ios: '2.0.0' } }],
    ['a version that is a number', { body: { ios: { version: 2 } } }],
    ['HTML sent as JSON', { rawBody: '<html>Mant</html>', contentType: 'application/json' }],
  ])('%s is a bad answer', async (_name, scenario) => {
    await answer(scenario);
    await expect(fetchPublishedVersion()).rejects.toMatchObject({ kind: 'badAnswer' });
  });
});
