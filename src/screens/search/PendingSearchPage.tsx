import { CustomList } from '@/screens/component/CustomList';

const nothing = (): Promise<never[]> => Promise.resolve([]);

/**
 * The results list of a module whose search the app does not offer yet: a list like the others
 * that finds nothing, so the tab shows an honest empty result.
 */
export function PendingSearchPage() {
  return <CustomList<never> dataSource={nothing} itemBuilder={() => null} />;
}
