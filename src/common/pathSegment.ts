/**
 * An id from server data or a push message as exactly one segment of a request path, so that an
 * id holding "/", "?" or "#" can never reach another path or add a query. "." and ".." have no
 * spelling that stays in place (URL parsing reads "%2e" as a dot too), so their dots go doubly
 * encoded: the request stays where it was sent and names no file. A lone surrogate (legal in
 * JSON text) would make encodeURIComponent throw; it goes as U+FFFD, as a URL parser writes it.
 */
export function pathSegment(id: string): string {
  if (id === '.' || id === '..') return id.replaceAll('.', '%252E');
  return encodeURIComponent(id.replace(/\p{Cs}/gu, '\uFFFD'));
}
