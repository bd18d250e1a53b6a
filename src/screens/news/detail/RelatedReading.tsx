/*
 * Shows the controller's related articles as a titled section between two dividers. The page
 * starts the load and this component only reads the result: being an observer, it redraws when the
 * controller puts a new list in place, without new props from the page.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { ListDivider } from '@/screens/component/ListDivider';
import { TitleOfList } from '@/screens/component/titleOfList';
import { HomeItem } from '@/screens/component/article/HomeItem';
import type { NewsDetailController } from './NewsDetailController';

/** Articles related to the one shown; nothing while they load, after a failure or when none. */
export const RelatedReading = observer(function RelatedReading({
  controller,
}: {
  controller: NewsDetailController;
}) {
  // Read during render so that mobx tracks it. The controller replaces the array as a whole; a new
  // list should arrive the same way, not by pushing into this one.
  const related = controller.related;
  // Returning null here also leaves out the heading and both dividers, so an empty list takes no
  // space.
  if (related.length === 0) return null;
  return (
    <section aria-label="相关阅读" data-testid="detail.related">
      <ListDivider />
      <div style={{ padding: '0 16px' }}>
        <TitleOfList title="相关阅读" />
      </div>
      <div style={{ padding: '0 16px' }}>
        {related.map((article, i) => (
          <Fragment key={article.id || i}>
            {i > 0 && <div role="separator" className="lumora-detail-related-gap" />}
            <div style={{ padding: '4px 0' }}>
              <HomeItem article={article} markRead={false} />
            </div>
          </Fragment>
        ))}
      </div>
      <ListDivider />
    </section>
  );
});
