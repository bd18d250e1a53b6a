import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { encodePng } from '../../server/src/png';
import { byId } from './journeys';

// The personal centre as a user reaches it: the drawer's entries and the picture grid of its forms.

/** The page of route `route` in the navigation stack. */
export const onRoute = (page: Page, route: string): Locator =>
  page.locator(`[data-testid="nav.page"][data-route="${route}"]`);

/**
 * Opens the drawer from the avatar and taps its entry for `route`; answers the page it opened. Waits
 * without `expect`, so a test file can open it once before its tests.
 */
export async function openDrawerEntry(page: Page, route: string): Promise<Locator> {
  await byId(page, 'root.avatar').tap();
  // Slid fully in: an entry tapped earlier could land on the sliding drawer's edge.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="root.drawer"]')?.getBoundingClientRect().x === 0,
  );
  await byId(page, `root.drawer.entry.${route}`).tap();
  const opened = onRoute(page, route);
  await opened.waitFor();
  await byId(page, 'root.drawer').waitFor({ state: 'hidden' });
  return opened;
}

/** A small chequered PNG in the colour given, as the browser's file chooser takes it. */
export const picture = (r: number, g: number, b: number) => ({
  name: `photo-${r}-${g}-${b}.png`,
  mimeType: 'image/png',
  buffer: encodePng(48, 48, (x, y) => ((x + y) % 12 < 6 ? [r, g, b, 255] : [255, 255, 255, 255])),
});

/** The album choice of the picture grid, answered with `file` through the browser's chooser. */
export async function addPicture(page: Page, form: Locator, file: ReturnType<typeof picture>): Promise<void> {
  const before = await form.getByTestId('imagePicker.cell').count();
  await form.getByTestId('imagePicker.add').tap();
  const chooser = page.waitForEvent('filechooser');
  await byId(page, 'selectImage.album').tap();
  await (await chooser).setFiles(file);
  await expect.poll(() => form.locator('[data-testid="imagePicker.cell"] img').count()).toBe(before + 1);
}
