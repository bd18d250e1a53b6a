// Presentation rules shared by every server HTML view (article body, policy content, matter
// procedure). The two patterns are the server contract's: bodies written by the editors rely on
// exactly this behaviour, greedy style removal included.

const IMG_TAG = /<img [^>]*/g;
const STYLE_ATTR = /style="(.*)"/g;
const SRC_ATTR = /src="(.*?)"/g;

/** The HTML with style attributes stripped from image tags, so pictures fit the screen. */
export function removeImageSize(html: string): string {
  return html.replace(IMG_TAG, (tag) => tag.replace(STYLE_ATTR, ''));
}

/** Every non-empty image address of the HTML, in document order. */
export function imageAddresses(html: string): string[] {
  const found: string[] = [];
  for (const [tag] of html.matchAll(IMG_TAG)) {
    for (const [, src] of tag.matchAll(SRC_ATTR)) if (src) found.push(src);
  }
  return found;
}

/** What the picture viewer opens on a tapped image: all images of the HTML and the tapped one's place. */
export function pictureTarget(src: string, html: string): { addresses: string[]; index: number } | undefined {
  if (!src || !html) return undefined;
  const addresses = imageAddresses(html);
  let index = addresses.indexOf(src);
  if (index < 0) index = addresses.push(src) - 1;
  return { addresses, index };
}

/**
 * Paragraph style: the large body size plus one, before the user's text scale. The caller scales
 * it once, like every other text; dividing by the scale here would shrink articles exactly for
 * the readers who asked for larger text.
 */
export function paragraphStyle(
  largeBodySize: number | undefined,
  mediumSize = 16,
): { fontSize: number; lineHeight: number; letterSpacing: number } {
  const fontSize = (largeBodySize ?? mediumSize) + 1;
  return { fontSize, lineHeight: fontSize * 1.1, letterSpacing: 0.5 };
}
