import { afterEach, describe, expect, test } from 'vitest';
import { checkVersion, isNewerVersion } from './versionCheck';
import { addLogListener, initRootLogger } from '../core/log';
import { standInControl } from '../../stand-in/testClient';

describe('isNewerVersion', () => {
  // Parts compare as numbers, so 1.10.0 is newer than 1.2.3 because 10 > 2, although "10" sorts
  // before "2" as text. The rows with two or four parts give false whatever their digits.
  test.each([
    ['1.2.3', '1.10.0', true],
    ['1.10.0', '1.2.3', false],
    ['1.2', '1.3.0', false],
    ['1.2.3', '1.3', false],
    ['1.2.3.4', '1.2.3.5', false],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.4', true],
    ['1.2.9', '1.2.10', true],
    ['1.3.0', '1.2.9', false],
    ['1.4.2', '2.0.0', true],
    ['2.0.0', '1.9.9', false],
  ])('installed %s, published %s → %s', (installed, published, expected) => {
    expect(isNewerVersion(installed, published)).toBe(expected);
  });

  test('a part that is not a number fails', () => {
    expect(() => isNewerVersion('1.2.3', '1.x.0')).toThrow();
  });
});

async function publish(body: unknown): Promise<void> {
  await standInControl('/__registry/version', 'PUT', body);
}

describe('checkVersion against the registry', () => {
  // The build defines the installed version; under Node it is set here as the build would.
  (globalThis as { __APP_VERSION__?: string }).__APP_VERSION__ = '1.4.2';
  // Removes the published entry after each case, so none starts with the previous one's version.
  afterEach(async () => {
    await standInControl('/__registry/version', 'DELETE');
  });

  // Urgency counts only for a newer version: 1.4.1 marked urgent is still "current" against 1.4.2,
  // and a null flag gives plain "newer".
  test.each([
    [{ version: '1.4.2', urgente: false }, 'current'],
    [{ version: '1.10.0', urgente: null }, 'newer'],
    [{ version: '1.4.3', urgente: true }, 'urgent'],
    [{ version: '1.4.1', urgente: true }, 'current'],
  ])('published %o gives %s (installed 1.4.2)', async (entry, verdict) => {
    // Node has no user agent: the platform reads as a desktop system, which takes the "ios" entry.
    await publish({ ios: entry, android: entry });
    expect(await checkVersion()).toBe(verdict);
  });

  test('a broken answer is logged, never thrown', async () => {
    initRootLogger();
    const lines: string[] = [];
    const stop = addLogListener((r) => lines.push(r.message));
    // Three dotted parts, so the length check alone would not turn this text away.
    await publish({ ios: { version: 'uno.dos.tres' } });
    expect(await checkVersion()).toBeUndefined();
    stop();
    expect(lines.some((l) => l.startsWith('Error al verificar la versión: '))).toBe(true);
  });
});
