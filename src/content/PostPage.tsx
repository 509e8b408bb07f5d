import { useEffect, useLayoutEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { showMessage, tryOpenUrl } from '../core';
import { isShareCancelled, shareText } from '../platform/share';
import { buildBackAppBar, tappable, useBrightness } from '../ui';
import { openInfographicPages } from './openers';
import { fetchFeaturedMedia } from './contentSite';
import { UnbrokenText } from './displayHelpers';
import { isLink, postLinkAddress, tappedLink } from './postLinks';
import { sanitizePostHtml } from './sanitize';
import { RoundedImage, shareBarAction, ShareFab } from './widgets';

export interface PostPageProps {
  content: string;
  /** "featured_media"; 0 means none. */
  featuredMedia: number;
  link: string;
  title: string;
}

/** The text a post is shared as: title, a blank, two line breaks, a blank, link. */
export function postShareText(title: string, link: string): string {
  return `${title} \n\n ${link}`;
}

/** One post: its title (as the site renders it), featured image and sanitised body. */
export default function PostPage({ content, featuredMedia, link, title }: PostPageProps) {
  const brightness = useBrightness();
  const [imageAddress, setImageAddress] = useState<string | undefined>(undefined);
  const html = useMemo(() => sanitizePostHtml(content), [content]);
  const body = useRef<HTMLDivElement>(null);

  // A body image the site left without a text is skipped by screen readers, not read as a file name.
  useLayoutEffect(() => {
    for (const img of body.current?.querySelectorAll('img:not([alt])') ?? []) img.setAttribute('alt', '');
  }, [html]);

  useEffect(() => {
    let live = true;
    fetchFeaturedMedia(featuredMedia)
      .then((address) => {
        if (live) setImageAddress(address);
      })
      // A failed media request leaves the page without its image.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [featuredMedia]);

  // A browser without a share sheet copies the text: the person is told so.
  const sharePostText = (): void =>
    void shareText(postShareText(title, link)).then(
      (outcome) => {
        if (outcome === 'copied') showMessage(false, 'Copiado al portapapeles');
      },
      (error: unknown) => {
        if (!isShareCancelled(error)) showMessage(true, 'No se pudo compartir la noticia');
      },
    );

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
    const address = postLinkAddress(anchor, link);
    void (address === undefined ? Promise.resolve(false) : tryOpenUrl(address)).then((opened) => {
      if (!opened) showMessage(true, 'No se pudo abrir el enlace');
    });
  };

  const actions = [...shareBarAction(brightness, sharePostText), <span key="gap" className="kc-bar-gap kc-bar-gap-wide" />];

  return (
    <div className="kc-page" data-page="noticia">
      {buildBackAppBar({ actions })}
      <main className="kc-post-scroll">
        <div className="kc-post-title">
          <h1 className="kv-title-text kv-text-16" data-post-title>
            <UnbrokenText text={title} />
          </h1>
          {imageAddress !== undefined && (
            <div className="kc-tappable" {...tappable(openPostImage)} aria-label="Ver imagen" data-post-image>
              <RoundedImage src={imageAddress} />
            </div>
          )}
        </div>
        <div ref={body} className="kc-post-body" data-post-body onClick={onBodyClick} onAuxClick={onBodyClick} dangerouslySetInnerHTML={{ __html: html }} />
      </main>
      <ShareFab onShare={sharePostText} />
    </div>
  );
}
