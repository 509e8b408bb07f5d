/*
 * Loads one list of posts for a screen that keeps its own state. The screen passes callbacks for
 * storing, rebuilding and its loading flag, and the texts supply the trace lines. Failures of the
 * request end in a toast and are not passed on to the caller.
 */
import { debugTrace, errorMessageOf, hasInternet, showMessage, textOf } from '../core';
import { fetchPosts, type ContentPost } from './posts';

/**
 * "counted" follows the number of posts directly, hence its leading blank; "failure" comes just
 * before the error's text.
 */
export interface NewsLoaderTexts {
  afterAnswer: string;
  counted: string;
  failure: string;
  end: string;
}

export const newsTexts: NewsLoaderTexts = {
  afterAnswer: 'petición terminada',
  counted: ' Obteniendo noticias 📰',
  failure: 'Error obteniendo noticias 📰: ',
  end: 'Lista de Noticias cargada 📰',
};

export const verifiedTexts: NewsLoaderTexts = {
  afterAnswer: 'petición terminada de noticias verificadas',
  counted: ' Obteniendo noticias verificadas 📰',
  failure: 'Error obteniendo noticias verificadas 📰: ',
  end: 'Lista de Noticias cargada verificadas  📰',
};

export interface NewsLoaderScreen {
  mounted: () => boolean;
  rebuild: () => void;
  /** Rebuilds and, given false, clears the screen's loading flag (only while shown). */
  setLoading: (value: boolean) => void;
}

/** One list load of a news screen: offline toast, request, store, rebuild, failure toast. */
export async function loadNewsList(url: string, texts: NewsLoaderTexts, screen: NewsLoaderScreen, store: (posts: ContentPost[]) => void): Promise<void> {
  if (!(await hasInternet())) {
    showMessage(true, 'No tiene conexión a internet 🌍');
    return;
  }
  screen.setLoading(true);
  try {
    const posts = await fetchPosts(url);
    // Stored before the rebuild, which draws from it, and before the mounted check, so a late
    // answer is kept even when the screen is gone.
    store(posts);
    debugTrace(texts.afterAnswer);
    if (screen.mounted()) screen.rebuild();
    else debugTrace('Widget no montado 📰');
    debugTrace(() => `${posts.length}${texts.counted}`);
  } catch (error) {
    debugTrace(() => `${texts.failure}${textOf(error)} `);
    showMessage(true, errorMessageOf(error));
  }
  debugTrace(texts.end);
  // Reached after success and failure alike, because the catch above does not rethrow.
  screen.setLoading(false);
}
