/*
 * Checks the settings through both of their faces: the plain getters, which give the PROD value,
 * and the tables behind them, which show the other environments. Expected values are mostly taken
 * from the tables themselves, so the tests hold for differing hosts.
 */
import { describe, expect, test } from 'vitest';
import { Ambiente, ambienteText, tables, cardEmissionUrl, contentPostsUrl, analyticsSiteId, municipalityServiceUrl } from './config';
import { standInUrl } from '../../stand-in/testClient';

describe('configuration tables', () => {
  test('every getter gives the PROD entry, also where PREPROD is empty', () => {
    expect(tables.municipalityServiceUrl().PREPROD).toBe('');
    expect(municipalityServiceUrl()).toBe(tables.municipalityServiceUrl().PROD);
    expect(municipalityServiceUrl()).toMatch(/\/municipio$/);
    expect(analyticsSiteId()).toBe(13);
  });

  test('derived settings follow their base per environment, and an empty base stays empty', () => {
    expect(contentPostsUrl()).toBe(tables.contentApiBase().PROD + 'posts');
    expect(tables.contentPostsUrl().TEST).toBe(tables.contentApiBase().TEST + 'posts');
    expect(cardEmissionUrl()).toBe(tables.cardServiceBase().PROD + 'emision/');
    // The base is '' here, so the result must be '' and not the bare path 'emision/'.
    expect(tables.cardEmissionUrl().PREPROD).toBe('');
  });

  test('the text form of an environment', () => {
    expect(ambienteText(Ambiente.TEST)).toBe('Ambiente.TEST');
  });

  test('defaults point at the stand-in, never at another host', () => {
    const origin = new URL(standInUrl()).origin;
    for (const [name, table] of Object.entries(tables)) {
      const value = table().PROD;
      // The token is no address and the site number is no text, so both are passed over; braces
      // are stripped to let a tile template parse as a URL.
      if (name !== 'serviceAccessToken' && typeof value === 'string' && value !== '') expect(new URL(value.replace(/[{}]/g, '')).origin, name).toBe(origin);
    }
  });
});
