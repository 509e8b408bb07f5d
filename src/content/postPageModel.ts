import { showMessage, StateModel, tryOpenUrl } from '../core';
import { isShareCancelled, shareText } from '../platform/share';
import { fetchFeaturedMedia } from './contentSite';

export interface PostPageState {
  /** The featured image's address, once the site has given it; never for a post without one. */
  imageAddress?: string;
}

/** The text a post is shared as: title, a blank, two line breaks, a blank, link. */
function postShareText(title: string, link: string): string {
  return `${title} \n\n ${link}`;
}

/** One post's page: its featured image, its sharing and the links of its body. */
export class PostPageModel extends StateModel<PostPageState> {
  constructor(
    private readonly post: { featuredMedia: number; link: string; title: string },
  ) {
    super({});
  }

  /** The page's start: the featured image's address. A failed request leaves the page without image. */
  async loadPostFeaturedMedia(): Promise<void> {
    try {
      this.setState({ imageAddress: await fetchFeaturedMedia(this.post.featuredMedia) });
    } catch {
      // Nothing is shown for it.
    }
  }

  /** A browser without a share sheet copies the text: the person is told so. */
  sharePostText(): void {
    void shareText(postShareText(this.post.title, this.post.link)).then(
      (outcome) => {
        if (outcome === 'copied') showMessage(false, 'Copiado al portapapeles');
      },
      (error: unknown) => {
        if (!isShareCancelled(error)) showMessage(true, 'No se pudo compartir la noticia');
      },
    );
  }

  /** A link of the body, opened outside; one the launcher refuses (or none) says so. */
  openLink(address: string | undefined): void {
    void (address === undefined ? Promise.resolve(false) : tryOpenUrl(address)).then((opened) => {
      if (!opened) showMessage(true, 'No se pudo abrir el enlace');
    });
  }
}
