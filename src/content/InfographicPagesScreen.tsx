/*
 * Shows a set of images as swipeable, zoomable pages, with a counter, a campaign link and sharing.
 * The page number kept in state ties the parts together: the pager updates it on each swipe, and
 * both the counter and the share action read it. Each image tracks its own loading and failure, so
 * one broken page leaves the others usable.
 */
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { deployment, openUrl } from '../core';
import { buildBackAppBar, cssColor, MaterialIcon, platformProgressIndicator, showAlertDialog, tappable, themedDialogColor, useBrightness } from '../ui';
import { shareInfographic } from './infographicShare';
import { shareBarAction, ShareFab } from './widgets';
import './content.css';

export interface InfographicPagesProps {
  /** Share title and file name; not shown. */
  title: string;
  /**
   * Image addresses in page order; the same address may appear twice, since the slide keys include
   * the index.
   */
  images: string[];
  showHelp: boolean;
}

/**
 * Takes a page number that starts at 1. With one image or none there is no counter; page 2 of 3
 * gives "Infografía 2 de 3".
 */
export function infographicCounter(current: number, count: number): string | undefined {
  return count >= 2 ? `Infografía ${current} de ${count}` : undefined;
}

function ZoomableImage({ src }: { src: string }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // The image is mounted while the spinner still shows, because its own load event is what ends
  // the spinner. An error swaps the image for a symbol for as long as this slide stays mounted.
  return (
    <div className="swiper-zoom-container">
      {!loaded && !failed && <div className="kv-image-spinner">{platformProgressIndicator()}</div>}
      {failed ? (
        <span className="kv-image-missing">🖼</span>
      ) : (
        <img src={src} alt="" data-infographic={src} onLoad={() => setLoaded(true)} onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/** A full-screen pager of images with pinch zoom, the page number, the campaign line and sharing. */
export default function InfographicPagesScreen({ title, images, showHelp }: InfographicPagesProps) {
  const brightness = useBrightness();
  // Counts from 1, while the pager's activeIndex counts from 0, hence the + 1 in onSlideChange.
  const [currentPage, setCurrentPage] = useState(1);

  const openInfographicHelp = (): void =>
    void showAlertDialog(
      'Información',
      'Utiliza gestos con los dedos para agrandar y reducir la infografía.\n\n' + 'Si hay más de una puedes visualizarlas deslizandote horizontalmente',
      'Aceptar',
      () => undefined,
    );

  const share = (): void => {
    // Back to a zero-based index: on page 2 this shares images[1]. With an empty list images[0] is
    // undefined and sharing does nothing.
    const address = images[currentPage - 1];
    if (address !== undefined) void shareInfographic(address, title);
  };

  const actions = [];
  if (showHelp) {
    actions.push(
      <button key="help" type="button" className="kv-tappable" aria-label="Ayuda" data-infographic-help onClick={openInfographicHelp}>
        <MaterialIcon codePoint={0xe33d} color={cssColor(themedDialogColor(brightness))} />
      </button>,
    );
  }
  // Added after the optional help button, so help comes first in the bar when it is shown.
  actions.push(...shareBarAction(brightness, share), <span key="gap" className="kv-bar-gap" />);
  const counter = infographicCounter(currentPage, images.length);

  return (
    <div className="kv-page kv-viewer" data-page="infografias">
      {buildBackAppBar({ actions })}
      <Swiper className="kv-viewer-pager" data-testid="viewer-pager" modules={[Zoom]} zoom={{ maxRatio: 4 }} slidesPerView={1} onSlideChange={(s) => setCurrentPage(s.activeIndex + 1)}>
        {images.map((src, i) => (
          <SwiperSlide key={`${i}-${src}`} zoom>
            <ZoomableImage src={src} />
          </SwiperSlide>
        ))}
      </Swiper>
      {counter !== undefined && (
        <div className="kv-viewer-count" data-infographic-counter>
          {counter}
        </div>
      )}
      <div className="kv-viewer-gap" />
      <div className="kv-campaign" data-testid="campaign" {...tappable(() => void openUrl(deployment.campaignSiteUrl))}>
        Para más información, ingresa a <b className="kv-campaign-domain">{deployment.campaignSiteDomain}</b>
      </div>
      <ShareFab onShare={share} className="kv-viewer-share" />
    </div>
  );
}
