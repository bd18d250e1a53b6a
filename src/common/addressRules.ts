import { pathSegment } from '@/common/pathSegment';

/**
 * Where the server keeps its files, as pure rules over the server root (ending in "/"). The
 * records and `NetHelper` both build their addresses here, so they can never disagree.
 */

/** A server picture by its address; views that fetch it themselves add the download headers. */
export interface ServerPicture {
  readonly url: string;
}

/** Stored files are fetched as this + their file id. */
export function downloadUrlOf(baseUrl: string): string {
  return baseUrl + 'common/download/';
}

/** Videos are streamed as this + their file id. */
export function videoUrlOf(baseUrl: string): string {
  return baseUrl + 'common/downloadVideo/';
}

/** A text starting with "http" is an address used as it is; anything else a stored file's id. */
export function addressOfIdOrUrl(idOrUrl: string, baseUrl: string): string {
  return idOrUrl.startsWith('http') ? idOrUrl : downloadUrlOf(baseUrl) + pathSegment(idOrUrl);
}

/** The stream of the first id of a comma-separated video id list; undefined without ids. */
export function firstVideoAddress(videoIds: string | undefined, baseUrl: string): string | undefined {
  if (!videoIds) return undefined;
  return videoUrlOf(baseUrl) + pathSegment(videoIds.split(',')[0]);
}

/** The pictures of a comma-separated list of ids or addresses, in order, empty entries left out. */
export function picturesOfIds(ids: string | undefined, baseUrl: string): ServerPicture[] {
  if (!ids) return [];
  return ids
    .split(',')
    .filter((entry) => entry !== '')
    .map((entry) => ({ url: addressOfIdOrUrl(entry, baseUrl) }));
}
