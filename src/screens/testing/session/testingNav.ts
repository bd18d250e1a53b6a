import { dropped } from '@/common/logger';
import type { IArrange } from '@/models/entity/practice/Arrange';
import type { IResult } from '@/models/entity/practice/Result';
import type { NavigationStack } from '@/screens/routes/NavigationStack';
import { route } from '@/screens/routes/RouteName';

/** Where the test page can go; built over the stack entry the page stands in. */
export interface TestingNav {
  /** Closes every dialog and sheet above the test page. */
  closeDialogs(): void;
  /** The result page in place of the test page. */
  showResult(result: IResult, arrange: IArrange): void;
  /** Closes the test page. */
  close(): void;
  /** Back to the root page, closing everything above it. */
  toRoot(): void;
}

type Stack = Pick<NavigationStack, 'entries' | 'remove' | 'replace' | 'popUntil'>;

/** The navigation of the test page standing in the stack entry `key`. */
export function testingNav(stack: Stack, key: number): TestingNav {
  const closeDialogs = () => {
    const entries = stack.entries;
    const at = entries.findIndex((entry) => entry.key === key);
    if (at < 0) return;
    for (const entry of entries.slice(at + 1).reverse()) stack.remove(entry.key);
  };
  return {
    closeDialogs,
    showResult(result, arrange) {
      // A dialog on top would be what `replace` takes away; the page must be on top first.
      closeDialogs();
      if (stack.entries.at(-1)?.key !== key) return;
      stack.replace(route('/testing/result', { result, arrange })).catch(dropped('opening the result page'));
    },
    close: () => void stack.remove(key),
    toRoot: () => stack.popUntil('/root'),
  };
}
