/** Stored bodies refer to pictures below the server root; clients need full addresses. */
const STORED_PICTURE = /(<img\b[^>]*?\ssrc=")(common\/download\/[0-9a-f]{32}")/g;

export function absolutePictureLinks(html: string, serverRoot: string): string {
  return html.replace(STORED_PICTURE, (_match, head: string, path: string) => head + serverRoot + path);
}
