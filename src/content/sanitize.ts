import DOMPurify from 'dompurify';

/** The text of the link that stands for an embedded frame. */
export const EMBED_LINK_TEXT = 'Ver contenido incrustado';

// Class names of the app and its toolkit: a post that borrows them could take their layout.
const appClass = /^(kv-|kv-|ion-|sc-ion|swiper|leaflet|app-|md$|ios$|hydrated$)/;

// Forms and their controls: a post cannot send anything from the app.
const formTags = ['form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output'];

/**
 * Link addresses a post may keep: the sanitiser's own list (web, mail, phone, message and a few
 * more, and relative ones) with WhatsApp's links added. Any other ("javascript:", Android's
 * "intent:") is dropped.
 */
const allowedUri = /^(?:(?:(?:f|ht)tps?|mailto|tel|callto|sms|whatsapp|cid|xmpp|matrix):|[^a-z]|[a-z+.-]+(?:[^a-z+.:-]|$))/i;
// The blanks and controls the sanitiser takes out of an address before it reads its scheme.
// eslint-disable-next-line no-control-regex -- control characters are what it must find
const uriBlanks = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g;

/**
 * Marks a link whose address was dropped: a tap on it says the link cannot be opened instead of
 * doing nothing. The address itself is not kept.
 */
export const REFUSED_LINK_ATTR = 'data-enlace-rechazado';

let hooked = false;
// Links seen losing their address while their attributes are read; marked once all are read.
const refusedLinks = new WeakSet<Node>();

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  // A frame's fallback text is never shown; emptied, the frame is not mistaken for hidden markup.
  DOMPurify.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'iframe') node.textContent = '';
  });
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    if ((data.attrName === 'href' || data.attrName === 'xlink:href') && ['a', 'area'].includes(node.nodeName.toLowerCase())) {
      if (!allowedUri.test(data.attrValue.replace(uriBlanks, ''))) refusedLinks.add(node);
      return;
    }
    if (data.attrName !== 'class') return;
    data.attrValue = data.attrValue
      .split(/\s+/)
      .filter((name) => name !== '' && !appClass.test(name))
      .join(' ');
    if (data.attrValue === '') data.keepAttr = false;
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (refusedLinks.has(node)) (node as Element).setAttribute(REFUSED_LINK_ATTR, '');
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
    FORBID_TAGS: ['style', ...formTags, 'object', 'embed', 'frame', 'frameset', 'portal', 'link', 'meta', 'base'],
    // A form is nothing to read without its controls: it goes whole, labels and button texts too.
    ADD_FORBID_CONTENTS: formTags,
    FORBID_ATTR: ['style', 'srcdoc', 'target', 'formaction', 'ping', REFUSED_LINK_ATTR],
    ALLOWED_URI_REGEXP: allowedUri,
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
    link.className = 'kv-post-embed';
    link.textContent = EMBED_LINK_TEXT;
    const paragraph = doc.createElement('p');
    paragraph.appendChild(link);
    frame.replaceWith(paragraph);
  }
  for (const table of Array.from(body.querySelectorAll('table'))) {
    if (table.parentElement?.classList.contains('kv-post-table')) continue;
    const box = doc.createElement('div');
    box.className = 'kv-post-table';
    table.replaceWith(box);
    box.appendChild(table);
  }
  return body.innerHTML;
}
