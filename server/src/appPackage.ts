import { createHash } from 'node:crypto';

/**
 * Bytes standing in for the installation package: deterministic for a given name, so a download
 * can be compared byte for byte, and large enough that progress reporting has something to show.
 */
export function generateAppPackage(name: string, size: number): Buffer {
  const out = Buffer.alloc(size);
  for (let offset = 0, block = 0; offset < size; block++) {
    const digest = createHash('sha256').update(`${name}:${block}`).digest();
    offset += digest.copy(out, offset);
  }
  return out;
}
