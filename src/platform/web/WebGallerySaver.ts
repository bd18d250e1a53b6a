import type { GallerySaver, GallerySaveResult } from '../types';
import { downloadBytes } from './downloadBytes';

/**
 * A browser has no photo album an app may write to: the picture goes to the user's downloads,
 * where the phone's gallery picks it up.
 */
export class WebGallerySaver implements GallerySaver {
  saveImage(bytes: Uint8Array, name: string, mimeType: string): Promise<GallerySaveResult> {
    try {
      downloadBytes(bytes, name, mimeType);
      return Promise.resolve({ isSuccess: true });
    } catch {
      return Promise.resolve({ isSuccess: false });
    }
  }
}
