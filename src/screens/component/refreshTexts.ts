import { tr } from '@/lang/TranslationService';

/** What one pull-to-refresh indicator shows in each of its states. */
export interface IndicatorTexts {
  readonly pulling: string;
  readonly armed: string;
  readonly refreshing: string;
  readonly done: string;
  readonly noMore: string;
  readonly failed: string;
  /** The second line; "%T" stands for the time of the last update. */
  readonly lastUpdated: string;
}

export interface RefreshTexts {
  /** Pull down to refresh. */
  readonly header: IndicatorTexts;
  /** Pull up to load more. */
  readonly footer: IndicatorTexts;
}

let registered: RefreshTexts | undefined;

function build(): RefreshTexts {
  const common = {
    armed: tr('Release ready'),
    done: tr('Succeeded'),
    noMore: tr('No more'),
    failed: tr('Failed'),
    lastUpdated: tr('Last updated at %T'),
  };
  return Object.freeze({
    header: Object.freeze({ ...common, pulling: tr('Pull to refresh'), refreshing: tr('Refreshing...') }),
    footer: Object.freeze({ ...common, pulling: tr('Pull to load'), refreshing: tr('Loading...') }),
  });
}

/** The translated indicator texts every refreshable list shows; built once, on first use. */
export function refreshTexts(): RefreshTexts {
  return (registered ??= build());
}
