import DOMPurify from 'dompurify';

/** The text of the link that stands for an embedded frame. */
export const EMBED_LINK_TEXT = 'Ver contenido incrustado';

// Class names of the app and its toolkit: a post that borrows them could take their layout.
const appClass = /^(kc-|kv-|ion-|sc-ion|swiper|leaflet|app-|md$|ios$|hydrated$)/;

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  // A frame's fallback text is never shown; emptied, the frame is not mistaken for hidden markup.
  DOMPurify.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'iframe') node.textContent = '';
  });
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'class') return;
    data.attrValue = data.attrValue
      .split(/\s+/)
      .filter((name) => name !== '' && !appClass.test(name))
      .join(' ');
    if (data.attrValue === '') data.keepAttr = false;
  });
}

/**
 * The post body as it may reach the DOM: scripts, event handlers, "javascript:" links and inline
 * styles go (a styled block could cover the app); text markup, images, tables, SVG and MathML
 * stay. An embedded frame becomes a link to its source, and a table sits in a box that scrolls
 * sideways, so a wide one stays inside the column.
 */
export function sanitizePostHtml(html: string): string {
  installHooks();
  const body = DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true, svg: true, svgFilters: true, mathMl: true },
    // Frames are kept only until they are turned into links below.
    ADD_TAGS: ['iframe'],
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'object', 'embed', 'frame', 'frameset', 'portal', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style', 'srcdoc', 'target', 'formaction', 'ping'],
    RETURN_DOM: true,
  });
  if (!body) return '';
  const doc = body.ownerDocument;
  for (const frame of Array.from(body.querySelectorAll('iframe'))) {
    const src = frame.getAttribute('src')?.trim();
    if (!src) {
      frame.remove();
      continue;
    }
    const link = doc.createElement('a');
    link.setAttribute('href', src);
    link.setAttribute('data-embed', '');
    link.className = 'kc-post-embed';
    link.textContent = EMBED_LINK_TEXT;
    const paragraph = doc.createElement('p');
    paragraph.appendChild(link);
    frame.replaceWith(paragraph);
  }
  for (const table of Array.from(body.querySelectorAll('table'))) {
    if (table.parentElement?.classList.contains('kc-post-table')) continue;
    const box = doc.createElement('div');
    box.className = 'kc-post-table';
    table.replaceWith(box);
    box.appendChild(table);
  }
  return body.innerHTML;
}
