import { namedInOrder } from '@/common/userOrder';
import type { TabItemData } from '@/models/entity/TabItemData';

/**
 * `tabs` in the order of the picker's `names` (names of no tab skipped); undefined unless every
 * tab is named once, so a strip never loses or doubles a tab on the way.
 */
export function inNameOrder<T extends TabItemData>(
  tabs: readonly T[],
  names: readonly string[],
): T[] | undefined {
  const ordered = namedInOrder(tabs, names, (tab) => tab.name);
  return ordered.length === tabs.length && new Set(ordered).size === tabs.length ? ordered : undefined;
}
