import { useEffect, useLayoutEffect, useMemo, useRef, type MouseEvent } from 'react';
import { buildBackAppBar, tappable, useBrightness, useOwnModel } from '../ui';
import { openInfographicPages } from './openers';
import { UnbrokenText } from './displayHelpers';
import { isLink, postLinkAddress, tappedLink } from './postLinks';
import { PostPageModel } from './postPageModel';
import { sanitizePostHtml } from './sanitize';
import { RoundedImage, shareBarAction, ShareFab } from './widgets';

export interface PostPageProps {
  content: string;
  /** "featured_media"; 0 means none. */
  featuredMedia: number;
  link: string;
  title: string;
}

/** One post: its title (as the site renders it), featured image and sanitised body. */
export default function PostPage({ content, featuredMedia, link, title }: PostPageProps) {
  const brightness = useBrightness();
  const [model, { imageAddress }] = useOwnModel(() => new PostPageModel({ featuredMedia, link, title }));
  const html = useMemo(() => sanitizePostHtml(content), [content]);
  const body = useRef<HTMLDivElement>(null);

  // A body image the site left without a text is skipped by screen readers, not read as a file name.
  useLayoutEffect(() => {
    for (const img of body.current?.querySelectorAll('img:not([alt])') ?? []) img.setAttribute('alt', '');
  }, [html]);

  useEffect(() => void model.loadPostFeaturedMedia(), [model]);

  const sharePostText = (): void => model.sharePostText();

  const openPostImage = (): void => {
    if (imageAddress === undefined) return;
    void openInfographicPages({ title, images: [imageAddress], showHelp: false });
  };

  // Links of the body never navigate the app's page: each opens outside through openUrl,
  // relative and "#" ones resolved against the post's own address. One the launcher refuses
  // (an "intent:" or "javascript:" link, an address that does not parse) says so.
  const onBodyClick = (event: MouseEvent<HTMLDivElement>): void => {
    const anchor = tappedLink(event.target);
    if (!anchor) return;
    event.preventDefault();
    if (event.type !== 'click' || !isLink(anchor)) return;
    model.openLink(postLinkAddress(anchor, link));
  };

  const actions = [...shareBarAction(brightness, sharePostText), <span key="gap" className="kv-bar-gap kv-bar-gap-wide" />];

  return (
    <div className="kv-page" data-page="noticia">
      {buildBackAppBar({ actions })}
      <main className="kv-post-scroll">
        <div className="kv-post-title">
          <h1 className="kv-title-text kv-text-16" data-post-title>
            <UnbrokenText text={title} />
          </h1>
          {imageAddress !== undefined && (
            <div className="kv-tappable" {...tappable(openPostImage)} aria-label="Ver imagen" data-post-image>
              <RoundedImage src={imageAddress} />
            </div>
          )}
        </div>
        <div ref={body} className="kv-post-body" data-post-body onClick={onBodyClick} onAuxClick={onBodyClick} dangerouslySetInnerHTML={{ __html: html }} />
      </main>
      <ShareFab onShare={sharePostText} />
    </div>
  );
}
