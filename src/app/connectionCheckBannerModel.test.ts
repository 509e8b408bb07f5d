import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { BannerVisibility, ConnectionCheckBannerModel } from './connectionCheckBannerModel';
import { checkVersion } from './versionCheck';
import { writeSecureValue } from '../core/secureValues';
import type { Connectivity } from '../platform/network';
import { standInControl } from '../../stand-in/testClient';

// The banner against the stand-in's registry, with a network whose state the test switches.

class SwitchedNetwork implements Connectivity {
  readonly listeners = new Set<(connected: boolean) => void>();
  private firstAnswer: Promise<void> = Promise.resolve();
  constructor(public connected = true) {}
  /** Holds the first status read until `release` is called. */
  holdFirstAnswer(): () => void {
    let release = (): void => undefined;
    // The executor runs synchronously, so the real resolver has replaced the no-op before this
    // method returns.
    this.firstAnswer = new Promise((r) => (release = r));
    return release;
  }
  async isConnected(): Promise<boolean> {
    // The state is read after the wait, so a held call reports the connection as it is at release.
    await this.firstAnswer;
    return this.connected;
  }
  onChange(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(connected: boolean): void {
    this.connected = connected;
    for (const l of this.listeners) l(connected);
  }
}

function banner(network = new SwitchedNetwork()) {
  const seen = {
    changes: [] as Array<{ status: boolean; retry: boolean }>,
    alerts: [] as string[],
    storeOpened: 0,
    accept: () => undefined as void,
    versionChecked: Promise.resolve() as Promise<unknown>,
  };
  // A separate instance keeps a folded or open state from leaking between tests through the
  // module's shared one.
  const visibility = new BannerVisibility();
  const model = new ConnectionCheckBannerModel({
    onConnectionChanged: (change) => void seen.changes.push(change),
    showImportantAlert: (title, message, action, onAction) => {
      seen.alerts.push(`${title} / ${message} / ${action}`);
      seen.accept = onAction;
    },
    connectivity: network,
    // Keeps the promise of the check so a test can wait for a verdict that leaves no visible
    // trace.
    checkVersion: () => {
      const verdict = checkVersion();
      seen.versionChecked = verdict;
      return verdict;
    },
    openStore: () => void (seen.storeOpened += 1),
    visibility,
  });
  // Folding leaves the last text in the model, so a hidden banner has to be mapped to undefined
  // here.
  return { model, visibility, network, seen, shown: () => (visibility.state.hidden ? undefined : model.state.line.text) };
}

const publish = (entry: unknown) => standInControl('/__registry/version', 'PUT', { ios: entry, android: entry });

beforeAll(async () => {
  // The build defines the installed version; under Node it is set here as the build would.
  (globalThis as { __APP_VERSION__?: string }).__APP_VERSION__ = '1.4.2';
  // No introduction pending: the urgent alert comes at once.
  await writeSecureValue('politicas', 'true');
});

afterEach(async () => {
  await standInControl('/__registry/version', 'DELETE');
});

describe('the connection', () => {
  test('online it folds; offline it says so; back online the screen is asked to retry', async () => {
    const { model, network, seen, shown } = banner();
    await publish({ version: '1.4.2', urgente: false });
    const stop = model.start();
    await expect.poll(() => seen.changes).toEqual([{ status: true, retry: false }]);
    expect(shown()).toBeUndefined();
    network.set(false);
    expect(shown()).toBe('No cuenta con conexión a internet');
    network.set(true);
    expect(shown()).toBeUndefined();
    // The last retry is true because the model compares with the previous report before storing
    // the new status.
    expect(seen.changes).toEqual([
      { status: true, retry: false },
      { status: false, retry: false },
      { status: true, retry: true },
    ]);
    stop();
    expect(network.listeners.size).toBe(0);
  });

  test('a banner gone before the first status never starts listening', async () => {
    const network = new SwitchedNetwork();
    const release = network.holdFirstAnswer();
    const { model, seen } = banner(network);
    // Stops the run while its first status is still held; that status is reported later, but the
    // subscription is skipped.
    model.start()();
    release();
    await expect.poll(() => seen.changes).toHaveLength(1);
    expect(network.listeners.size).toBe(0);
  });

});

describe('a published version', () => {
  test('a newer one holds the line through reconnections; a tap opens the store; no alert', async () => {
    await publish({ version: '1.4.3', urgente: false });
    const { model, network, seen, shown } = banner();
    model.start();
    await expect.poll(shown).toBe('Hay una nueva versión de la aplicación');
    // This change comes from the version check: it passes status false while the run still counts
    // as connected, hence no retry.
    expect(seen.changes.at(-1)).toEqual({ status: false, retry: false });
    network.set(false);
    expect(shown()).toBe('No cuenta con conexión a internet');
    network.set(true);
    expect(shown()).toBe('Hay una nueva versión de la aplicación');
    model.tap();
    expect(seen.storeOpened).toBe(1);
    expect(seen.alerts).toEqual([]);
  });

  test('an urgent one also shows the alert whose action opens the store', async () => {
    await publish({ version: '2.0.0', urgente: true });
    const { model, seen, shown } = banner();
    model.start();
    await expect.poll(() => seen.alerts).toEqual(['Alerta / Hay una nueva versión de la aplicación, debe actualizar antes de continuar / Actualizar']);
    expect(shown()).toBe('Hay una nueva versión de la aplicación');
    seen.accept();
    expect(seen.storeOpened).toBe(1);
  });

  test('the same or an older one changes nothing', async () => {
    // Marked urgent yet older than the installed 1.4.2, so urgency alone must not raise the alert.
    await publish({ version: '1.4.1', urgente: true });
    const { model, seen, shown } = banner();
    model.start();
    // Start calls the check synchronously, so this is already its promise; without the wait, the
    // absence checks below could pass too early.
    await seen.versionChecked;
    await expect.poll(() => seen.changes).toHaveLength(1);
    expect(shown()).toBeUndefined();
    expect(seen.alerts).toEqual([]);
  });
});
