/*
 * Draws the cover pictures as PNG files from small colour recipes and gives them ids that seeded
 * records can store. draw() asks for the colour of a pixel at a time, testing the layers from
 * front to back. The ids come from the cover names alone, so modules that only need COVER_IDS
 * cause no drawing; coverFiles() does that work on its first call and keeps the result.
 */
import { createHash } from 'node:crypto';
import type { StoredFile } from '../src/files.ts';
import { encodePng, type Rgba } from '../src/png.ts';

type Rgb = readonly [number, number, number];

interface Cover {
  /**
   * Hashed into the file id, so a new name gives the picture a new id; title only feeds the file
   * name.
   */
  name: string;
  title: string;
  skyTop: Rgb;
  skyBottom: Rgb;
  sun: Rgb;
  /**
   * A fraction of the width, so 0.78 puts the centre at 374.4 pixels. It also shifts the waves of
   * both hill lines, which gives covers different outlines.
   */
  sunX: number;
  near: Rgb;
  far: Rgb;
  emblem: 'hall' | 'book' | 'none';
}

/**
 * The shapes mix fractions of this size with fixed pixel lengths, such as the sun's radius of 26,
 * so a new size would not scale them evenly.
 */
const WIDTH = 480;
const HEIGHT = 240;

// Article covers and subject banners, drawn here rather than shipped as artwork.
const COVERS: readonly Cover[] = [
  {
    name: 'qingfeng',
    title: '清风校园',
    skyTop: [186, 230, 253],
    skyBottom: [240, 249, 255],
    sun: [253, 224, 71],
    sunX: 0.78,
    near: [34, 139, 84],
    far: [134, 200, 150],
    emblem: 'hall',
  },
  {
    name: 'xueshu',
    title: '学术诚信',
    skyTop: [30, 58, 138],
    skyBottom: [96, 165, 250],
    sun: [254, 240, 138],
    sunX: 0.2,
    near: [30, 41, 59],
    far: [71, 85, 105],
    emblem: 'book',
  },
  {
    name: 'jijv',
    title: '校规校纪',
    skyTop: [254, 215, 170],
    skyBottom: [255, 247, 237],
    sun: [234, 88, 12],
    sunX: 0.5,
    near: [120, 53, 15],
    far: [194, 120, 60],
    emblem: 'hall',
  },
  {
    name: 'jingshi',
    title: '警示教育',
    skyTop: [127, 29, 29],
    skyBottom: [248, 113, 113],
    sun: [254, 202, 202],
    sunX: 0.7,
    near: [69, 10, 10],
    far: [153, 27, 27],
    emblem: 'none',
  },
  {
    name: 'hongse',
    title: '廉洁文化',
    skyTop: [190, 18, 60],
    skyBottom: [253, 164, 175],
    sun: [254, 240, 138],
    sunX: 0.3,
    near: [136, 19, 55],
    far: [225, 29, 72],
    emblem: 'hall',
  },
  {
    name: 'qingshan',
    title: '青山如黛',
    skyTop: [204, 251, 241],
    skyBottom: [240, 253, 250],
    sun: [251, 191, 36],
    sunX: 0.62,
    near: [15, 118, 110],
    far: [94, 180, 170],
    emblem: 'none',
  },
  {
    name: 'shuxiang',
    title: '书香致远',
    skyTop: [237, 233, 254],
    skyBottom: [250, 245, 255],
    sun: [250, 204, 21],
    sunX: 0.85,
    near: [91, 33, 182],
    far: [167, 139, 250],
    emblem: 'book',
  },
  {
    name: 'chenguang',
    title: '晨光',
    skyTop: [251, 146, 60],
    skyBottom: [254, 243, 199],
    sun: [255, 251, 235],
    sunX: 0.4,
    near: [67, 56, 202],
    far: [129, 140, 248],
    emblem: 'none',
  },
];

/**
 * Linear blend: t = 0 gives a, 1 gives b, and 186 to 240 at 0.5 gives 213. t is not clamped, so
 * callers keep it between 0 and 1.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgba {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
    255,
  ];
}

/**
 * With y growing downwards, the roof spans 72 to 100.8, the beam ends at 106.8, the columns at
 * 164.8 and the steps at 172.8.
 */
function inHall(x: number, y: number): boolean {
  const left = 0.36 * WIDTH;
  const right = 0.64 * WIDTH;
  const roofTop = 0.3 * HEIGHT;
  const roofBottom = 0.42 * HEIGHT;
  const base = 0.72 * HEIGHT;
  if (y >= roofTop && y < roofBottom) {
    // A pediment: a triangle over the full width of the hall.
    const half = ((y - roofTop) / (roofBottom - roofTop)) * ((right - left) / 2 + 10);
    return Math.abs(x - WIDTH / 2) <= half;
  }
  if (y >= roofBottom && y < roofBottom + 6) return x >= left && x <= right;
  if (y >= base - 8 && y < base) return x >= left - 8 && x <= right + 8;
  if (y >= roofBottom + 6 && y < base - 8) {
    // Five bays of 26.88 pixels; a column fills the middle 40 percent of its bay, from about 8.1
    // to 18.8.
    const column = (right - left) / 5;
    const offset = (x - left) % column;
    return x >= left && x <= right && offset > column * 0.3 && offset < column * 0.7;
  }
  return false;
}

function inBook(x: number, y: number): boolean {
  const cx = WIDTH / 2;
  const top = 0.38 * HEIGHT;
  const bottom = 0.7 * HEIGHT;
  if (y < top || y > bottom || Math.abs(x - cx) > 90) return false;
  // Pages rise from the spine towards the outer edges.
  const lift = (Math.abs(x - cx) / 90) * 14;
  // At the spine the page runs from 105.2 to 168, at the outer edge from 91.2 to 154. The 2 pixels
  // left out on either side of the centre show as the fold.
  return y >= top - lift + 14 && y <= bottom - lift && Math.abs(x - cx) > 2;
}

function draw(cover: Cover): Buffer {
  const sunX = cover.sunX * WIDTH;
  const sunY = 0.3 * HEIGHT;
  return encodePng(WIDTH, HEIGHT, (px, py) => {
    // Samples the middle of the pixel, not its corner.
    const x = px + 0.5;
    const y = py + 0.5;
    // The far line stays within 134.4 to 163.2 and the near line within 175.2 to 199.2, so they
    // can't cross and the blend below divides by a positive number.
    const far = HEIGHT * (0.62 + 0.06 * Math.sin(x / 53 + cover.sunX * 7));
    const near = HEIGHT * (0.78 + 0.05 * Math.sin(x / 37 + 2 + cover.sunX * 3));
    // The emblem comes before the hills, which would otherwise hide its lower part.
    if (cover.emblem === 'hall' && inHall(x, y)) return [250, 250, 249, 255];
    if (cover.emblem === 'book' && inBook(x, y)) return [255, 255, 255, 255];
    if (y > near) return mix(cover.near, [0, 0, 0], ((y - near) / HEIGHT) * 0.8);
    if (y > far) return mix(cover.far, cover.near, (y - far) / (near - far + 1) / 2);
    if ((x - sunX) ** 2 + (y - sunY) ** 2 <= 26 ** 2) return [...cover.sun, 255];
    // Only pixels at or above the far line get here, so y / far stays within 1.
    return mix(cover.skyTop, cover.skyBottom, y / far);
  });
}

/** Stable ids in the generated-id format, so seeded records can refer to the pictures. */
export function knowledgeFileId(name: string): string {
  return createHash('sha256').update(`lumora-seed:knowledge:${name}`).digest('hex').slice(0, 32);
}

/**
 * Same order as COVERS. Other seeds pick covers by index, so add new ones at the end.
 */
export const COVER_IDS: readonly string[] = COVERS.map((c) => knowledgeFileId(`cover-${c.name}`));

let drawn: Omit<StoredFile, 'size'>[] | undefined;

/** The cover pictures as stored files; drawn once per process. */
export function coverFiles(): Omit<StoredFile, 'size'>[] {
  drawn ??= COVERS.map((cover, i) => ({
    id: COVER_IDS[i],
    originalName: `${cover.title}.png`,
    mime: 'image/png',
    bytes: draw(cover),
  }));
  return drawn;
}
