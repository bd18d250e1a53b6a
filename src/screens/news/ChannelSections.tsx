/*
 * Draws the preview sections that stand above a channel's own list. The controller also keeps
 * children without articles; they are skipped here, so when all are empty only the closing title
 * is left. A section title's callback goes back to the controller's openChannel, which pushes the
 * child's page.
 */
import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { ListDivider } from '@/screens/component/ListDivider';
import { listPaddingWrap } from '@/screens/component/listPaddingWrap';
import { titleOfList } from '@/screens/component/titleOfList';
import { ArticleRow } from './ArticleRow';
import type { ChannelListController } from './ChannelListController';

/** The children's first articles, each under its title with "更多", then the "全部" title. */
export const ChannelSections = observer(function ChannelSections({
  controller,
}: {
  controller: ChannelListController;
}) {
  // Dividers stand between a section's articles, not above the first. The closing title gets no
  // callback, since the list it heads is already on this page.
  return (
    <div data-testid="channel.sections">
      {controller.sections
        .filter((section) => section.articles.length > 0)
        .map(({ channel, articles }) => (
          <section key={channel.id} data-testid="channel.section" aria-label={channel.name}>
            {listPaddingWrap(titleOfList(channel.name, () => controller.openChannel(channel)))}
            {articles.map((article, index) => (
              <Fragment key={article.id}>
                {index > 0 && <ListDivider />}
                <ArticleRow article={article} />
              </Fragment>
            ))}
            <div style={{ height: 8, background: 'rgba(0, 0, 0, 0.05)' }} />
          </section>
        ))}
      <div data-testid="channel.allTitle">{listPaddingWrap(titleOfList('全部'))}</div>
    </div>
  );
});
