import type { FileSystem } from './types';

const extensions: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'image/bmp': '.bmp',
};

/** The extension a picked picture keeps: from its type, else from its own name, else none. */
export function pickedExtension(type: string, name = ''): string {
  const known = extensions[type.toLowerCase()];
  if (known) return known;
  const match = /\.[A-Za-z0-9]{1,5}$/.exec(name);
  return match ? match[0].toLowerCase() : '';
}

let picked = 0;

/**
 * Copies a picked picture into the temporary folder under a new name, so the app never holds a
 * path of the user's own files and two picks never share one.
 */
export async function keepPickedImage(
  files: FileSystem,
  bytes: Uint8Array,
  extension: string,
): Promise<string> {
  picked++;
  const path = `${files.temporaryDir}/picked_${Date.now()}_${picked}${extension}`;
  await files.writeBytes(path, bytes);
  return path;
}
