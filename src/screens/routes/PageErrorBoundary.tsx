import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { dropped, logger } from '@/common/logger';
import { futureErrorView } from '@/screens/component/futureErrorView';

type FailedPageView = ComponentType<{ error: unknown }>;

// The failed page's bar brings the icon set with it, which the first page has no need of: it
// comes when a page first fails.
let failedPageView: Promise<FailedPageView> | undefined;
const loadFailedPage = () =>
  (failedPageView ??= import('./FailedPage').then(
    (module) => module.FailedPage,
    (error: unknown) => {
      failedPageView = undefined; // the next failure tries again
      throw error;
    },
  ));

interface Props {
  /** The page's route, for the log; its parameters may be personal and stay out of it. */
  route: string | undefined;
  /** Puts the failure where the failed piece stood; a page's frame already holds it. */
  frame?: (failure: ReactNode) => ReactNode;
  children: ReactNode;
}

interface State {
  failure?: { readonly error: unknown };
  /** The failed page's view; null when it could not be fetched either. */
  view?: FailedPageView | null;
}

/**
 * Keeps one page's render failure to that page: without it React unmounts the whole stack and
 * leaves a blank screen. The stack is outside it, so the back key still pops the failed page.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = {};
  // The bare failure text, built once: building it logs the failure.
  private bare?: { failure: State['failure']; view: ReactNode };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failure: { error } };
  }

  override componentDidCatch(_error: unknown, info: ErrorInfo): void {
    logger.error('page failed to render', { route: this.props.route, componentStack: info.componentStack });
    loadFailedPage().then(
      (view) => this.setState({ view }),
      // Offline, say, when the failure was the page's own code not arriving.
      (error: unknown) => {
        dropped('the failed page view')(error);
        this.setState({ view: null });
      },
    );
  }

  override render(): ReactNode {
    const { failure, view: View } = this.state;
    if (!failure) return this.props.children;
    const frame = this.props.frame ?? ((view: ReactNode) => view);
    if (View) return frame(<View error={failure.error} />);
    if (View === undefined) return null;
    if (this.bare?.failure !== failure) this.bare = { failure, view: futureErrorView(failure.error) };
    return frame(this.bare.view);
  }
}
