import { expect, it } from 'vitest';
import { setDeviceSources, tracker, trackEvent } from '../core';
import { initLoggingAndTracker } from './trackerSetup';
import { standInUrl } from '../../stand-in/testClient';

const standIn = standInUrl();

it('a failed device fingerprint still sets the tracker up, and queued events reach the endpoint', async () => {
  setDeviceSources({ os: () => 'android', device: { read: () => Promise.reject(new Error('sin acceso al dispositivo')) } });
  // Tracked before the tracker is initialised, so it has to wait in the queue until the dispatch
  // below.
  trackEvent('Vista', 'Consejos', 'onTabSelected');
  await initLoggingAndTracker();
  expect(tracker.initialized).toBe(true);
  await tracker.dispatch();
  const hits = (await (await fetch(`${standIn}/__analytics`)).json()) as Array<Record<string, string>>;
  expect(hits.map((h) => [h.e_c, h.e_a, h.e_n])).toContainEqual(['Vista', 'Consejos', 'onTabSelected']);
});
