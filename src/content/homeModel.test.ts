import { afterEach, expect, test } from 'vitest';
import { standInControl } from '../../stand-in/testClient';
import { HomeModel } from './homeModel';

// The synchronisation has its own tests; here only the home's own loads run.
const noSync = { loadParameters: async () => undefined, syncCatalogues: async () => undefined };

afterEach(async () => {
  await standInControl('/__scenario', 'DELETE');
});

/** Resolves once the snapshot satisfies the check (answers arrive one by one). */
function until(model: HomeModel, check: (s: HomeModel['state']) => boolean): Promise<HomeModel['state']> {
  return new Promise((resolve) => {
    // The answer may already be in, and then no later change might come to wake a subscriber.
    if (check(model.state)) return resolve(model.state);
    const stop = model.subscribe(() => {
      if (check(model.state)) {
        stop();
        resolve(model.state);
      }
    });
  });
}

test('the start loads once: the latest news and the counter from the content site', async () => {
  const model = new HomeModel(noSync);
  const first = model.startOnce();
  expect(model.startOnce()).toBe(first);
  await first;
  expect(model.news.state.isLoading).toBe(false);
  expect(model.news.state.posts.latestNews).toHaveLength(4);
  // The start does not wait for the counter, so its end says nothing about the doses.
  const counted = await until(model, (s) => s.countsLoaded);
  expect(Object.values(counted.doses).every((v) => typeof v === 'string')).toBe(true);
  expect(Object.keys(counted.doses).length).toBeGreaterThan(0);
});

test('a failed news answer ends the loading with no posts, and a later load shows them', async () => {
  await standInControl('/__scenario', 'POST', { path: '/content/index.php/wp-json/wp/v2/posts', method: 'GET', status: 500, body: { message: 'caído' }, times: 1 });
  const model = new HomeModel(noSync);
  await model.startOnce();
  expect(model.news.state).toMatchObject({ isLoading: false, posts: { latestNews: [] } });
  // A second startOnce would hand back the finished first load; load() asks again, and the failure
  // was set for one request only.
  await model.load();
  expect(model.news.state.posts.latestNews).toHaveLength(4);
});
