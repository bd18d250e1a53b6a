/** Ids that tie each tab to the page it shows, below one pager's base id. */
export interface PagerIds {
  tab(index: number): string;
  panel(index: number): string;
}

export function pagerIds(base: string): PagerIds {
  // useId's ids hold colons, which are fine in ids but not in CSS selectors.
  const safe = base.replace(/:/g, '');
  return { tab: (i) => `${safe}-tab-${i}`, panel: (i) => `${safe}-panel-${i}` };
}
