/*
 * Draws a placeholder avatar as a PNG by testing each pixel's centre against two ellipses, and
 * supplies a grey default pair of colours.
 */
import { encodePng, type Rgba } from './png.ts';

export interface AvatarColours {
  background: Rgba;
  figure: Rgba;
}

function inEllipse(x: number, y: number, cx: number, cy: number, rx: number, ry: number): boolean {
  return ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
}

/** A head-and-shoulders silhouette on a plain square, drawn rather than shipped as artwork. */
export function drawAvatar(size: number, colours: AvatarColours): Buffer {
  const c = size / 2;
  return encodePng(size, size, (px, py) => {
    const x = px + 0.5;
    const y = py + 0.5;
    const head = inEllipse(x, y, c, size * 0.4, size * 0.19, size * 0.19);
    // Centred near the bottom edge so only the top shows: at size 100 it spans y 64 to 132, cut
    // off by the picture at 100.
    const shoulders = inEllipse(x, y, c, size * 0.98, size * 0.36, size * 0.34);
    return head || shoulders ? colours.figure : colours.background;
  });
}

export const DEFAULT_AVATAR_COLOURS: AvatarColours = {
  background: [229, 231, 235, 255],
  figure: [156, 163, 175, 255],
};
