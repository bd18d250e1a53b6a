import type { NewsData } from '@/models/entity/net/NewsData';
import { SimpleTab, type TabItemData } from '@/models/entity/TabItemData';

/** The recommendations appear as a channel section of this tab. */
export const RECOMMEND_TAB: TabItemData = SimpleTab.recommend;

/** The sections after the shortcut card, in order. */
export type HomeSection =
  | { readonly kind: 'push' }
  | { readonly kind: 'channel'; readonly tab: TabItemData; readonly articles: readonly NewsData[] };

export interface HomeSectionState {
  readonly pushCount: number;
  readonly showRecommend: boolean;
  readonly recommend: readonly NewsData[];
  readonly customTabData: ReadonlyMap<TabItemData, readonly NewsData[]>;
}

/**
 * What follows the carousel and the shortcuts: the unread pushes, the recommendations while they
 * are on, then each followed channel; a section with nothing to show is left out.
 */
export function homeSections(state: HomeSectionState): HomeSection[] {
  const sections: HomeSection[] = [];
  if (state.pushCount > 0) sections.push({ kind: 'push' });
  if (state.showRecommend && state.recommend.length > 0) {
    sections.push({ kind: 'channel', tab: RECOMMEND_TAB, articles: state.recommend });
  }
  for (const [tab, articles] of state.customTabData) {
    if (articles.length > 0) sections.push({ kind: 'channel', tab, articles });
  }
  return sections;
}

/** A channel section shows this many of its articles. */
export const SECTION_ROWS = 3;
