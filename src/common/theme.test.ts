import { describe, expect, it } from 'vitest';
import { appHighContrastTheme, appLightTheme, type AppTheme } from './theme';

/** WCAG contrast of a text colour (hex or rgba, alpha laid over the ground) on an opaque ground. */
function contrast(text: string, ground: string): number {
  const rgba = (colour: string): number[] =>
    colour.startsWith('#')
      ? [1, 3, 5].map((i) => Number.parseInt(colour.slice(i, i + 2), 16)).concat(1)
      : colour.match(/[\d.]+/g)!.map(Number);
  const [gr, gg, gb] = rgba(ground);
  const [r, g, b, a = 1] = rgba(text);
  const mixed = [r * a + gr * (1 - a), g * a + gg * (1 - a), b * a + gb * (1 - a)];
  const luminance = (rgb: number[]) => {
    const [lr, lg, lb] = rgb.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
  };
  const [hi, lo] = [luminance(mixed), luminance([gr, gg, gb])].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const WHITE = '#FFFFFF';

/** Every text of the app on its ground, by where it is seen. */
const texts = (t: AppTheme): [string, string, string][] => [
  ['button and app bar text on the primary colour', WHITE, t.primary],
  ['app bar title', t.appBar.foreground, t.appBar.background],
  ['selected bottom tab', t.bottomNavigation.selected, WHITE],
  ['unselected bottom tab', t.bottomNavigation.unselected, WHITE],
  ['selected chip', t.chip.label, t.chip.selected],
  ['unselected chip', t.chip.unselectedLabel, t.chip.background],
  ['selected tab strip label', t.tabBar.selected, WHITE],
  ['unselected tab strip label', t.tabBar.unselected, WHITE],
  ['search bar motto', t.searchBar.text, t.searchBar.background],
  ['link', t.link, WHITE],
  ['toast', t.toast.text, t.toast.background],
  ['body text', t.text.primary, WHITE],
  ['subtitle', t.text.secondary, WHITE],
  ['footer and list indicator', t.text.weak, WHITE],
  ['section title "更多"', t.text.more, WHITE],
  ['placeholder', t.text.placeholder, WHITE],
  ['error', t.text.error, WHITE],
];

// The design's own blues stay the default look; every colour the app chose itself reads at 4.5:1.
const DESIGN_PALETTE = new Set([
  'button and app bar text on the primary colour',
  'app bar title',
  'selected bottom tab',
  'selected chip',
  'selected tab strip label',
  'search bar motto',
  'link',
  'section title "更多"',
  // A hint, which WCAG leaves out.
  'placeholder',
]);

describe('theme contrast', () => {
  it.each(texts(appLightTheme()).filter(([where]) => !DESIGN_PALETTE.has(where)))(
    'the default look gives the %s 4.5:1',
    (_, text, ground) => {
      expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(texts(appHighContrastTheme()))('more contrast gives the %s 4.5:1', (_, text, ground) => {
    expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
