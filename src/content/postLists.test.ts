import { afterEach, describe, expect, test } from 'vitest';
import { logLinesOfEachTest } from '../../testkit/testLog';
import { fetchNews } from './contentSite';
import { newsTexts, PostLists } from './postLists';
import { standInControl } from '../../stand-in/testClient';

const postsPath = '/content/index.php/wp-json/wp/v2/posts';

const lines = logLinesOfEachTest();
afterEach(async () => {
  await standInControl('/__scenario', 'DELETE');
});

function newsModel() {
  const lists = new PostLists([{ key: 'news', fetch: fetchNews, texts: newsTexts }]);
  let rebuilds = 0;
  lists.subscribe(() => void (rebuilds += 1));
  return { lists, rebuilds: () => rebuilds };
}

describe('post lists', () => {
  test('a failed load keeps the list it had and shows the service\'s text', async () => {
    const { lists } = newsModel();
    await lists.refresh();
    const shown = lists.state.posts.news;
    expect(shown.length).toBeGreaterThan(0);
    expect(lists.state.isLoading).toBe(false);

    await standInControl('/__scenario', 'POST', { path: postsPath, status: 500, body: { mensaje: 'Sitio en mantenimiento' }, times: 1 });
    await lists.refresh();
    // Compares identity, not content: only a successful answer may replace the array.
    expect(lists.state.posts.news).toBe(shown);
    expect(lines).toContain('Mostrando mensaje 🖖: Sitio en mantenimiento');
  });

  test('an answer that arrives after the screen is gone is kept without a rebuild', async () => {
    const { lists, rebuilds } = newsModel();
    const load = lists.refresh();
    // The load is already past its check for a closed model and waiting, so the request still goes
    // out. Closing before refresh() would skip it.
    lists.close();
    await load;
    expect(lists.state.posts.news.length).toBeGreaterThan(0);
    // A closed model leaves the loading flag untouched, though the posts are stored.
    expect(lists.state.isLoading).toBe(true);
    expect(rebuilds()).toBe(0);
  });
});
