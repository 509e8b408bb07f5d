import { deployment } from './deployment';
import { log } from './log';
import { httpTransport } from '../platform/http';

/** One event of the analytics server's HTTP tracking API. */
export interface AnalyticsEvent {
  category: string;
  action: string;
  name: string;
  time: number;
}

interface TrackerSettings {
  siteId: number;
  trackerUrl: string;
  visitorId: string;
}

const MAX_BATCH = 20;
const DISPATCH_DELAY_MS = 2000;

/** A small client of the tracking API: a queue sent in batches, with a visitor id. */
export class AnalyticsTracker {
  private settings: TrackerSettings | undefined;
  private readonly queue: AnalyticsEvent[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private sending: Promise<void> | undefined;

  initialize(settings: TrackerSettings): void {
    this.settings = { ...settings, visitorId: normaliseVisitorId(settings.visitorId) };
    this.schedule();
  }

  get initialized(): boolean {
    return this.settings !== undefined;
  }

  trackEvent(category: string, action: string, name: string): void {
    this.queue.push({ category, action, name, time: Date.now() });
    this.schedule();
  }

  /** Sends what is queued now; events stay queued while the tracker has no settings. */
  async dispatch(): Promise<void> {
    if (this.sending) await this.sending;
    const settings = this.settings;
    if (!settings || this.queue.length === 0) return;
    const batch = this.queue.splice(0, MAX_BATCH);
    this.sending = this.send(settings, batch)
      .catch((error: unknown) => {
        // Keep the events for the next try.
        this.queue.unshift(...batch);
        log(`Matomo 📡: no se pudo enviar (${String(error)})`);
      })
      .finally(() => {
        this.sending = undefined;
      });
    await this.sending;
    if (this.queue.length > 0 && this.queue.length >= MAX_BATCH) await this.dispatch();
  }

  private schedule(): void {
    if (this.timer || !this.settings || this.queue.length === 0) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.dispatch();
    }, DISPATCH_DELAY_MS);
  }

  private async send(settings: TrackerSettings, batch: AnalyticsEvent[]): Promise<void> {
    const requests = batch.map((e) => '?' + hitQuery(settings, e).toString());
    // The phone's own HTTP stack in the native shells, so the hits do not depend on CORS.
    const answer = await httpTransport().send({
      method: 'POST',
      url: settings.trackerUrl,
      headers: { 'content-type': 'application/json; charset=UTF-8' },
      body: JSON.stringify({ requests }),
      timeoutMs: deployment.requestTimeoutMs,
      keepalive: true,
    });
    if (answer.status < 200 || answer.status > 299) throw new Error(`HTTP ${answer.status}`);
  }
}

function hitQuery(settings: TrackerSettings, event: AnalyticsEvent): URLSearchParams {
  const now = new Date(event.time);
  return new URLSearchParams({
    idsite: String(settings.siteId),
    rec: '1',
    apiv: '1',
    _id: settings.visitorId,
    cid: settings.visitorId,
    e_c: event.category,
    e_a: event.action,
    e_n: event.name,
    h: String(now.getHours()),
    m: String(now.getMinutes()),
    s: String(now.getSeconds()),
    rand: Math.random().toString(36).slice(2, 10),
    send_image: '0',
  });
}

/** The tracking API takes a visitor id of 16 hex characters. */
export function normaliseVisitorId(id: string): string {
  const hex = id.toLowerCase().replace(/[^0-9a-f]/g, '');
  return (hex + '0000000000000000').slice(0, 16);
}

export const tracker = new AnalyticsTracker();

/**
 * Queues an analytics event; never waits nor fails. The name is the calling operation's source
 * name, given by the caller: a minified bundle's stack would give a different one per release.
 */
export function trackEvent(category: string, action: string, name: string): void {
  log(`Matomo 📡: ${category} : ${action}`);
  try {
    tracker.trackEvent(category, action, name);
  } catch {
    // Analytics never breaks a screen.
  }
}
