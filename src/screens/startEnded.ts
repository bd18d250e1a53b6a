import { when } from 'mobx';
import type { NavigationStack } from './routes/NavigationStack';
import type { RouteName } from './routes/RouteName';

/** The pages every start passes through before the app is in use. */
const START_PAGES: ReadonlySet<RouteName | undefined> = new Set(['/privacy', '/splash']);

/**
 * Runs `then` once `stack` holds a page past the consent and splash pages (the login or the root
 * page), at that change. Answers the cancellation.
 */
export function whenStartEnded(stack: Pick<NavigationStack, 'entries'>, then: () => void): () => void {
  return when(
    () => stack.entries.some((entry) => entry.kind === 'page' && !START_PAGES.has(entry.route)),
    then,
  );
}
