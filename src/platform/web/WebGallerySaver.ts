import type { GallerySaver, GallerySaveResult } from '../types';

/**
 * A browser has no photo album an app may write to: the picture goes to the user's downloads,
 * where the phone's gallery picks it up.
 */
export class WebGallerySaver implements GallerySaver {
  saveImage(bytes: Uint8Array, name: string, mimeType: string): Promise<GallerySaveResult> {
    try {
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has taken its copy long before this.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return Promise.resolve({ isSuccess: true });
    } catch {
      return Promise.resolve({ isSuccess: false });
    }
  }
}
