import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

// The design's own blues (primary, bottom bar selection, chips and search bar, links) and the
// section titles' "更多" (black at 30 %) are below 4.5:1 against white; they stay the default look.
const PALETTE = new Set(['#2196f3', '#64b5f6', '#90caf9', '#03a9f4', '#b3b3b3']);

/** Contrast findings that are only the design's default colours. */
export const defaultPaletteContrast = (rule: string, data: ContrastData): boolean =>
  rule === 'color-contrast' && (PALETTE.has(data.fgColor ?? '') || PALETTE.has(data.bgColor ?? ''));

/** axe-core's two highest levels of finding. */
export const SERIOUS_OR_CRITICAL = ['serious', 'critical'] as const;

/**
 * Rules that fail, as "rule: target" lines, leaving out what `allowed` accepts; with `impacts`,
 * only findings of those levels.
 */
export async function axeViolations(
  page: Page,
  allowed: (rule: string, data: ContrastData) => boolean = () => false,
  { include, impacts }: { include?: string; impacts?: readonly string[] } = {},
): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  const { violations } = await (include ? builder.include(include) : builder).analyze();
  const kept = impacts ? violations.filter((v) => impacts.includes(v.impact ?? '')) : violations;
  return kept.flatMap((v) =>
    v.nodes
      .filter((node) => !allowed(v.id, (node.any[0]?.data ?? {}) as ContrastData))
      .map((node) => `${v.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`),
  );
}
