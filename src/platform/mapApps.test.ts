/*
 * Pins the exact addresses built for each map app and the list of apps offered on each platform.
 * The address tests call mapAppUrl with one coordinate and a title containing an ampersand, so
 * missing encoding would show. The listing tests pass a fake platform to installedMapApps, which
 * lets the iOS queries be answered, recorded or made to fail without a device.
 */
import { describe, expect, test } from 'vitest';
import { installedMapApps, mapAppUrl, type MapApp, type MapAppPlatform } from './mapApps';
import { deployment } from '../core/deployment';

const app = (id: MapApp['id']): MapApp => ({ id, name: id, icon: 0 });

test.each([
  ['geo', 'geo:-12.25,-61.5?q=-12.25,-61.5(Farmacia%20%26%20Cia)'],
  ['apple', 'maps://?ll=-12.25,-61.5&q=Farmacia%20%26%20Cia'],
  ['google', 'comgooglemaps://?q=-12.25,-61.5(Farmacia%20%26%20Cia)&center=-12.25,-61.5&zoom=16'],
  ['waze', 'waze://?ll=-12.25,-61.5&navigate=no'],
])('%s hands over the coordinate and the title', (id, url) => {
  // Both the space and the ampersand must be escaped: 'Farmacia & Cia' becomes
  // 'Farmacia%20%26%20Cia'. Waze's address carries no title.
  expect(mapAppUrl(app(id as MapApp['id']), -12.25, -61.5, 'Farmacia & Cia', deployment.webMapUrlTemplate)).toBe(url);
});

test('the web map gets the coordinate and an encoded title', () => {
  const url = new URL(mapAppUrl(app('web'), -12.25, -61.5, 'Farmacia & Cia', deployment.webMapUrlTemplate));
  expect(url.href.startsWith(deployment.webMapUrlTemplate.split('?')[0]!)).toBe(true);
  expect(url.searchParams.get('mlat')).toBe('-12.25');
  expect(url.searchParams.get('mlon')).toBe('-61.5');
  // Parsing decodes the title again. Left raw, the ampersand would end the parameter and leave
  // only 'Farmacia '.
  expect(url.searchParams.get('titulo')).toBe('Farmacia & Cia');
});

test('outside a phone only the web map is offered', async () => {
  expect((await installedMapApps()).map((a) => a.id)).toEqual(['web']);
});

describe('the iOS app asks the system which map apps it has', () => {
  // Builds a fake iOS platform whose installed list holds the schemes that answer true; asked
  // records every query, including those that then throw.
  const ios = (installed: string[], fails = false): MapAppPlatform & { asked: string[] } => {
    const asked: string[] = [];
    return {
      kind: 'ios-native',
      asked,
      canOpenUrl: async (url) => {
        asked.push(url);
        if (fails) throw new Error('no disponible');
        return installed.includes(url);
      },
    };
  };

  // Apple's maps and the web map frame every result, with the apps found between them in the order
  // of the scheme table.
  test.each([
    [[], ['apple', 'web']],
    [['comgooglemaps://'], ['apple', 'google', 'web']],
    [['waze://'], ['apple', 'waze', 'web']],
    [['comgooglemaps://', 'waze://'], ['apple', 'google', 'waze', 'web']],
  ])('installed %j: %j', async (installed, ids) => {
    const platform = ios(installed);
    expect((await installedMapApps(platform)).map((a) => a.id)).toEqual(ids);
    // Sorting makes the check independent of query order. Both schemes are asked for even when
    // neither is installed.
    expect(platform.asked.sort()).toEqual(['comgooglemaps://', 'waze://']);
  });

  test('a failing query counts as not installed', async () => {
    expect((await installedMapApps(ios([], true))).map((a) => a.id)).toEqual(['apple', 'web']);
  });

  test.each([
    ['android', ['geo', 'web']],
    ['ios-web', ['apple', 'web']],
    ['web', ['web']],
  ] as const)('%s lists without asking', async (kind, ids) => {
    // These kinds have fixed lists, so the result must come without needing an answer from
    // canOpenUrl.
    const platform = { kind, canOpenUrl: () => Promise.reject(new Error('not asked')) };
    expect((await installedMapApps(platform)).map((a) => a.id)).toEqual(ids);
  });
});
