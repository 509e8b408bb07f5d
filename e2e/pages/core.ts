// Exposes the core's store and client to the browser tests.
import { readAllSecureValues, readSecureValue, writeSecureValue, deleteSecureValue } from '../../src/core/secureValues';
import { trackEvent, tracker } from '../../src/core/analytics';
import { analyticsSiteId, analyticsTrackerUrl } from '../../src/core/config';

declare global {
  interface Window {
    core: Record<string, unknown>;
  }
}

window.core = {
  readSecureValue,
  readAllSecureValues,
  writeSecureValue,
  deleteSecureValue,
  trackEvent,
  // Only the visitor id comes from the test; the site id and the tracker address are read from the
  // configuration at each call.
  startTracker: (visitorId: string) =>
    tracker.initialize({ siteId: analyticsSiteId(), trackerUrl: analyticsTrackerUrl(), visitorId }),
  dispatch: () => tracker.dispatch(),
};
// Set last, so a test that waits for this mark finds `window.core` filled in.
document.body.dataset.ready = 'true';
