import { analyticsSiteId, analyticsTrackerUrl, getDeviceFingerprint, initRootLogger, log, tracker } from '../core';

let initialised = false;

/** Root logger at the finest level, and the tracker with the device fingerprint as visitor. */
export async function initLoggingAndTracker(): Promise<void> {
  if (initialised) return;
  initialised = true;
  initRootLogger();
  let fingerprint = '';
  try {
    fingerprint = (await getDeviceFingerprint()) ?? '';
  } catch (error) {
    log(`Matomo 📡: sin identidad del dispositivo (${String(error)})`);
  }
  // Set up either way: without it the queued events would never be sent.
  tracker.initialize({ siteId: analyticsSiteId(), trackerUrl: analyticsTrackerUrl(), visitorId: fingerprint });
}
