import { expect, test } from 'vitest';
import { installedMapApps, mapAppUrl, type MapApp } from './mapApps';
import { deployment } from '../core/deployment';

const app = (id: MapApp['id']): MapApp => ({ id, name: id, icon: 0 });

test.each([
  ['geo', 'geo:-12.25,-61.5?q=-12.25,-61.5(Farmacia%20%26%20Cia)'],
  ['apple', 'maps://?ll=-12.25,-61.5&q=Farmacia%20%26%20Cia'],
])('%s hands over the coordinate and the title', (id, url) => {
  expect(mapAppUrl(app(id as MapApp['id']), -12.25, -61.5, 'Farmacia & Cia')).toBe(url);
});

test('the web map gets the coordinate and an encoded title', () => {
  const url = new URL(mapAppUrl(app('web'), -12.25, -61.5, 'Farmacia & Cia'));
  expect(url.href.startsWith(deployment.webMapUrlTemplate.split('?')[0]!)).toBe(true);
  expect(url.searchParams.get('mlat')).toBe('-12.25');
  expect(url.searchParams.get('mlon')).toBe('-61.5');
  expect(url.searchParams.get('titulo')).toBe('Farmacia & Cia');
});

test('outside a phone only the web map is offered', async () => {
  expect((await installedMapApps()).map((a) => a.id)).toEqual(['web']);
});
