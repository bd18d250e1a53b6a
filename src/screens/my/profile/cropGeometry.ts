/** A circle on the picture, in the picture's own pixels. */
export interface CropCircle {
  readonly cx: number;
  readonly cy: number;
  readonly diameter: number;
}

/** The smallest circle the user can make, in picture pixels. */
export const MIN_CROP = 16;
/** The cut is at most this many pixels across: a photo needs no more, and the upload stays small. */
export const MAX_OUTPUT = 512;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Keeps the circle inside the picture. */
function inside(circle: CropCircle, width: number, height: number): CropCircle {
  const diameter = clamp(circle.diameter, Math.min(MIN_CROP, width, height), Math.min(width, height));
  const r = diameter / 2;
  return { cx: clamp(circle.cx, r, width - r), cy: clamp(circle.cy, r, height - r), diameter };
}

/** Centred, half the picture's shorter side across. */
export function initialCrop(width: number, height: number): CropCircle {
  return inside({ cx: width / 2, cy: height / 2, diameter: Math.min(width, height) / 2 }, width, height);
}

export function moveCrop(
  circle: CropCircle,
  dx: number,
  dy: number,
  width: number,
  height: number,
): CropCircle {
  return inside({ ...circle, cx: circle.cx + dx, cy: circle.cy + dy }, width, height);
}

/** Grows or shrinks the circle about its centre, staying inside the picture. */
export function resizeCrop(circle: CropCircle, factor: number, width: number, height: number): CropCircle {
  return inside({ ...circle, diameter: circle.diameter * factor }, width, height);
}

/** The square of the picture the circle sits in, and the side of the cut drawn from it. */
export function cutOf(circle: CropCircle): { sx: number; sy: number; side: number; output: number } {
  const side = Math.round(circle.diameter);
  return {
    sx: Math.round(circle.cx - circle.diameter / 2),
    sy: Math.round(circle.cy - circle.diameter / 2),
    side,
    output: Math.max(1, Math.min(MAX_OUTPUT, side)),
  };
}
