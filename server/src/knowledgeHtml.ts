/** Stored bodies refer to pictures below the server root ("common/download/<id>"). */
const STORED_PICTURE = /(<img\b[^>]*?\ssrc=")(common\/download\/[0-9a-f]{32}")/g;

/**
 * Puts the address of the server root in front of each stored picture: the configured public
 * address, or the root path itself. Never the request's Host, which the sender chooses.
 */
export function pictureLinks(html: string, rootAddress: string): string {
  return html.replace(STORED_PICTURE, (_match, head: string, path: string) => head + rootAddress + path);
}
