import DOMPurify from 'dompurify';

/**
 * The post body as it may reach the DOM: scripts, event handlers and "javascript:" links go;
 * text markup, images, tables, SVG and MathML stay.
 */
export function sanitizePostHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true, svg: true, svgFilters: true, mathMl: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
  });
}
