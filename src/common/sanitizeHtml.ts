import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// Server HTML is editor content, not code: nothing in it may run, load a frame, submit a form
// or lay itself over the app's own controls.
const FORBID_TAGS = [
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'base',
  'link',
  'meta',
];

// Inline styles keep what formatting needs; placement and layering could cover the page.
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'vertical-align',
  'white-space',
  'width',
  'height',
  'max-width',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-collapse',
]);

/** The declarations of an inline style that may stay; none that loads a resource. */
export function safeInlineStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon <= 0) return false;
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).toLowerCase();
      return STYLE_PROPERTIES.has(property) && !/url\(|expression\(|\\/.test(value);
    })
    .join('; ');
}

let purifier: Purifier | undefined;

function instance(): Purifier {
  if (purifier) return purifier;
  const created = DOMPurify(window);
  created.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = safeInlineStyle(data.attrValue);
    if (!data.attrValue) data.keepAttr = false;
  });
  created.addHook('afterSanitizeAttributes', (node) => {
    // Links leave the app in a new context, never with a handle back to it.
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return (purifier = created);
}

/** Server HTML with scripts, handlers, `javascript:` links, frames and covering styles removed. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, { FORBID_TAGS, ALLOW_DATA_ATTR: false });
}
