import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { deployment, failureText, getInstalledVersion, openUrl, type Failure } from '../core';
import { launchUrl } from '../platform/urlLauncher';
import { isAndroid, isIOS, operatingSystem } from '../platform/platformInfo';
import { AppColors, cssColor, MaterialIcon, PullToRefresh, RetryCard, tappable, themedColor, useBrightness, type Brightness } from '../ui';
import { relativeDateLabel } from './dates';
import { UnbrokenText } from './displayHelpers';
import { contentImage } from './images';
import { newsCardImageUrl, titleOf, type ContentPost } from './posts';
import { openNewsPost } from './openers';
import { officialSourcesList } from './sources';
import './content.css';

/**
 * The scrolling frame of a content screen: at most 700 wide, centred, with a pull-to-refresh
 * control at its top whose pull ends at once (the load it starts is not awaited).
 */
export function ContentScroll({ onRefresh, children, label }: { onRefresh: () => void; children: ReactNode; label?: string }) {
  return (
    <IonContent className="kv-scroll" data-content-screen={label}>
      <PullToRefresh pullMin={100} onRefresh={onRefresh} />
      <div className="kv-column" data-testid="content-column">{children}</div>
    </IonContent>
  );
}

/** A section heading: in the title look, or in the menu look of the home tab's sections. */
export function Heading({ children, size = 18, look = 'title' }: { children: ReactNode; size?: 12 | 14 | 16 | 18; look?: 'title' | 'menu' }) {
  const text = look === 'menu' ? `kv-menu-text kv-text-${size}` : `kv-title-text kv-text-${size}`;
  return <h2 className={`kv-heading ${text}`}>{children}</h2>;
}

/** A network image clipped with radius 10; "🖼" while it cannot be shown. */
export function RoundedImage({ src, height, className }: { src: string; height?: number; className?: string }) {
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [src]);
  return (
    <div className={`kv-image-box${className ? ` ${className}` : ''}`} style={height ? { height } : undefined}>
      {failed ? (
        <span className="kv-image-missing" role="img" aria-label="Imagen no disponible">
          🖼
        </span>
      ) : (
        <img className="kv-rounded-image" src={src} alt="" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/** Six shimmering rows while a list loads. */
export function LoadingPlaceholder() {
  return (
    <div className="kv-shimmer" data-placeholder="noticias" aria-busy="true">
      <div className="kv-shimmer-mask">
        {Array.from({ length: 6 }, (_, i) => (
          <div className="kv-shimmer-row" key={i}>
            <div className="kv-shimmer-block" />
            <div className="kv-shimmer-bars">
              <div className="kv-shimmer-bar" />
              <div className="kv-shimmer-bar" />
              <div className="kv-shimmer-bar kv-shimmer-bar-short" />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

export function NewsCard({ post }: { post: ContentPost }) {
  const image = newsCardImageUrl(post);
  const title = titleOf(post);
  const date = typeof post.modified === 'string' ? relativeDateLabel(post.modified) : undefined;
  return (
    <div
      className="kv-card kv-news-card"
      {...tappable(() => void openNewsPost(post))}
      data-post-id={post.id}
    >
      <div className="kv-news-card-image">{image ? <RoundedImage src={image} height={70} /> : <div className="kv-image-box" data-empty-image />}</div>
      <div className="kv-news-card-text">
        <span className="kv-news-card-title" data-testid="news-card-title">
          <UnbrokenText text={title} />
        </span>
        {date !== undefined && <span className="kv-news-card-date" data-testid="news-card-date">{date}</span>}
      </div>
      <div className="kv-news-card-trailing">
        <MaterialIcon codePoint={0xe41d} size={20} />
      </div>
    </div>
  );
}

/** The cards of a list; titles take up to `titleLines` lines before the ellipsis. */
export function NewsCards({ posts, titleLines = 2 }: { posts: readonly ContentPost[]; titleLines?: 2 | 3 }) {
  return (
    <div className={`kv-news-list kv-news-list-lines-${titleLines}`}>
      {posts.map((post, i) => (
        <NewsCard key={`${post.id ?? 'x'}-${i}`} post={post} />
      ))}
    </div>
  );
}

/**
 * A list of posts as a screen shows it: the placeholder until the first load has ended, then the
 * cards; a list whose load failed with nothing to show says what failed and offers a retry.
 */
export function PostListBody({
  loading,
  posts,
  failure,
  failedTitle,
  onRetry,
  render = (list) => <NewsCards posts={list} />,
}: {
  loading: boolean;
  posts: readonly ContentPost[];
  failure: Failure | undefined;
  failedTitle: string;
  onRetry: () => void;
  render?: (posts: readonly ContentPost[]) => ReactNode;
}) {
  if (loading) return <LoadingPlaceholder />;
  if (posts.length === 0 && failure) return <RetryCard title={failedTitle} detail={failureText(failure)} onRetry={onRetry} />;
  return <>{render(posts)}</>;
}

function VersionLine() {
  const [version, setVersion] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void getInstalledVersion().then((v) => {
      if (live) setVersion(v);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className="kv-footer-line" data-version-line>
      {version === undefined ? 'Esperando' : `Versión ${version} - ${operatingSystem()}`}
    </div>
  );
}

export function AppFooter() {
  return (
    // Part of the scrolling page, not the app's own footer landmark.
    <div className="kv-footer" data-footer>
      <div className="kv-footer-gap" />
      <button type="button" className="kv-tappable kv-footer-logo" onClick={() => void openUrl(deployment.visualIdentityDecreeUrl)}>
        <img src={contentImage('logo_gobierno2.png')} alt="Gobierno del Estado de Varnesia" className="kv-footer-state-logo" />
      </button>
      <button type="button" className="kv-tappable kv-footer-line" onClick={() => void openUrl(deployment.makerSiteUrl)}>
        <span className="kv-footer-maker">Desarrollado por </span>
        <img src={contentImage('logo_Quoriant3.png')} alt="Quoriant" className="kv-footer-maker-logo" />
      </button>
      <VersionLine />
      <div className="kv-footer-gap" />
    </div>
  );
}

export function HotlineCard() {
  const digits = deployment.hotlineNumber.replace(/\D/g, '');
  return (
    <div className="kv-hotline" data-hotline>
      <span className="kv-title-text">Tu médico en línea</span>
      <span className="kv-hotline-text">Para consultas de COVID-19 llama a la línea gratuita:</span>
      <button type="button" className="kv-hotline-button" onClick={() => void launchUrl(`tel://${digits}`).catch(() => undefined)}>
        <MaterialIcon codePoint={0xe126} size={20} color={cssColor(AppColors.white)} />
        <span>{deployment.hotlineNumber}</span>
      </button>
    </div>
  );
}

function OfficialSources() {
  const brightness = useBrightness();
  return (
    <div className="kv-sources" data-official-sources>
      {officialSourcesList.map((source) => (
        <div
          key={source.title}
          className="kv-card kv-source-card"
          {...tappable(() => source.accion?.())}
          aria-label={source.title}
          data-source={source.title}
        >
          <SourceImage name={brightness === 'dark' ? source.icon_dark : source.icon} />
        </div>
      ))}
    </div>
  );
}

function SourceImage({ name }: { name: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <span className="kv-image-missing">🖼</span>;
  return <img src={contentImage(name)} alt="" className="kv-source-image" onError={() => setFailed(true)} />;
}

const socialLinks: ReadonlyArray<{ image: string; url: () => string; name: string }> = [
  { image: 'facebook_icon.png', url: () => deployment.facebookUrl, name: 'Facebook' },
  { image: 'icon_twitter.png', url: () => deployment.twitterUrl, name: 'Twitter' },
  { image: 'instagram_icon.png', url: () => deployment.instagramUrl, name: 'Instagram' },
];

function SocialLinks() {
  return (
    <div className="kv-social" data-social-links>
      {socialLinks.map((s) => {
        const picture = `url("${contentImage(s.image)}")`;
        return (
          <button key={s.name} type="button" className="kv-tappable" aria-label={s.name} onClick={() => void openUrl(s.url())}>
            <span className="kv-social-icon" role="img" aria-label={s.name} data-social-icon={s.image} style={{ WebkitMaskImage: picture, maskImage: picture }} />
          </button>
        );
      })}
    </div>
  );
}

// A page's share control stands where each system puts it: among the bar's actions on iOS, as a
// floating button on Android; other systems have none.

/** The share action of a page's bar: one on iOS, none elsewhere. */
export function shareBarAction(brightness: Brightness, onShare: () => void): ReactElement[] {
  if (!isIOS()) return [];
  return [
    <button key="share" type="button" className="kv-tappable" aria-label="Compartir" onClick={onShare}>
      <MaterialIcon codePoint={0xe34d} color={cssColor(themedColor(brightness))} />
    </button>,
  ];
}

/** The floating share button of a page on Android. */
export function ShareFab({ onShare, className }: { onShare: () => void; className?: string }) {
  if (!isAndroid()) return null;
  return (
    <button type="button" className={`kv-share-fab${className ? ` ${className}` : ''}`} aria-label="Compartir" onClick={onShare}>
      <MaterialIcon codePoint={0xe593} color={cssColor(AppColors.white)} />
    </button>
  );
}

/** The end of the news pages: the official sources and the social links, each under its heading. */
export function SourcesBlock() {
  return (
    <>
      <Heading>Fuentes oficiales:</Heading>
      <OfficialSources />
      <Heading>Redes sociales:</Heading>
      <SocialLinks />
    </>
  );
}

export function PrivacyLink({ onOpen }: { onOpen: () => void }) {
  return (
    <button type="button" className="kv-link kv-privacy" onClick={onOpen}>
      Políticas de privacidad
    </button>
  );
}
