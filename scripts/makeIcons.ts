// Draws the installed app's icons from the logo's emblem (public/images/logo.svg) with Chromium:
// `node --import tsx scripts/makeIcons.ts`. Run again when the logo changes; the PNGs are committed.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../e2e/support/browser';

const PUBLIC = fileURLToPath(new URL('../public/', import.meta.url));

/** The emblem is the logo's left 80×80: a gradient disc with the white flame; the word mark lies beyond. */
const EMBLEM_BOX = '0 0 80 80';

interface Icon {
  file: string;
  size: number;
  /** Maskable icons fill the square and keep the emblem inside the central safe circle (80 % across). */
  maskable: boolean;
}

const ICONS: readonly Icon[] = [
  { file: 'icons/icon-192.png', size: 192, maskable: false },
  { file: 'icons/icon-512.png', size: 512, maskable: false },
  { file: 'icons/icon-maskable-512.png', size: 512, maskable: true },
];

function logoBody(svg: string): string {
  const body = /<svg[^>]*>([\s\S]*)<\/svg>\s*$/.exec(svg)?.[1];
  if (!body) throw new Error('public/images/logo.svg: no <svg> element');
  return body;
}

function iconSvg(body: string, { size, maskable }: Icon): string {
  const emblem = (inset: number) =>
    `<svg x="${inset}" y="${inset}" width="${size - 2 * inset}" height="${size - 2 * inset}" viewBox="${EMBLEM_BOX}">${body}</svg>`;
  if (!maskable)
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${emblem(0)}</svg>`;
  // The disc's own blue fills the square, so whatever shape a launcher cuts shows no seam.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
    `<rect width="${size}" height="${size}" fill="#1976D2"/>${emblem(Math.round(size * 0.1))}</svg>`
  );
}

async function main(): Promise<void> {
  const body = logoBody(await readFile(`${PUBLIC}images/logo.svg`, 'utf8'));
  const browser = await launchChromium();
  try {
    for (const icon of ICONS) {
      const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
      await page.setContent(
        `<!doctype html><body style="margin:0;background:transparent">${iconSvg(body, icon)}</body>`,
      );
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: icon.size, height: icon.size },
      });
      await mkdir(`${PUBLIC}icons`, { recursive: true });
      await writeFile(`${PUBLIC}${icon.file}`, png);
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

await main();
