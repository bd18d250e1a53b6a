import { platform } from '@/platform';

/** Path of a file kept across runs; builds the path only. */
export function getDocumentFile(name: string): string {
  return `${platform().files.documentsDir}/${name}`;
}

/** Path of a file in the folder the system may clear; builds the path only. */
export function getCacheFile(name: string): string {
  return `${platform().files.temporaryDir}/${name}`;
}
