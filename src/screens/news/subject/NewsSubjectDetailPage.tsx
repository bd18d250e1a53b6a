/*
 * Builds the detail page of a subject in two stages. The page creates the controller and starts
 * page 1 once, then hands that promise to `FutureBuild`, whose builder renders the observed list.
 * From there, pulling up at the end calls `loadMore`, and the controller's changes to its articles
 * and status redraw the list and footer.
 */
import { observer } from 'mobx-react-lite';
import { clock } from '@/common/clock';
import { Fragment, useRef, useState } from 'react';
import type { ISubject } from '@/models/entity/net/ISubject';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { FutureBuild } from '@/screens/component/futureBuildHandle';
import { ListDivider } from '@/screens/component/ListDivider';
import { ListFooter } from '@/screens/component/ListFooter';
import { refreshTexts } from '@/screens/component/refreshTexts';
import { usePullUp } from '@/screens/component/usePullUp';
import { ArticleRow } from '@/screens/news/ArticleRow';
import { NewsSubjectDetailController } from './NewsSubjectDetailController';
import { SubjectPicture } from './SubjectBanner';
import './subject.css';

/**
 * Each part is left out when its text is empty, and a thumb id of blanks counts as empty. `named`
 * is off because the title below already gives the name.
 */
function SubjectHeader({ subject }: { subject: ISubject }) {
  return (
    <div data-testid="subjectDetail.header">
      {subject.thumbId.trim() !== '' && <SubjectPicture subject={subject} named={false} />}
      {subject.name !== '' && <h2 className="lumora-subject-title">{subject.name}</h2>}
      {subject.summary !== '' && (
        <p className="lumora-subject-summary" data-testid="subjectDetail.summary">
          {subject.summary}
        </p>
      )}
      <ListDivider />
    </div>
  );
}

/**
 * Must be an observer itself: it reads the articles and load status, while the page around it does
 * not observe them.
 */
const SubjectArticles = observer(function SubjectArticles({
  controller,
}: {
  controller: NewsSubjectDetailController;
}) {
  const scroll = useRef<HTMLDivElement>(null);
  const loading = controller.loadStatus === 'loading';
  // Pulling is switched off while a page loads, since each `loadMore` call advances the page
  // number and a second one would request the page after.
  const pull = usePullUp(scroll, () => void controller.loadMore(), !loading);
  const { footer } = refreshTexts();
  // Taken once at mount, so the footer's time stays the same as further pages arrive.
  const [time] = useState(() => clock.now());
  // Row keys join id and index, so an article that comes back on two pages still has distinct
  // keys.
  return (
    <div ref={scroll} className="lumora-subject-articles" data-testid="subjectDetail.scroll">
      <SubjectHeader subject={controller.subject} />
      {controller.articles.map((article, index) => (
        <Fragment key={`${article.id}-${index}`}>
          {index > 0 && (
            <div style={{ padding: '0 16px' }}>
              <ListDivider />
            </div>
          )}
          <ArticleRow article={article} />
        </Fragment>
      ))}
      <ListFooter
        testId="subjectDetail.footer"
        text={loading ? footer.refreshing : pull.armed ? footer.armed : footer.pulling}
        lastUpdated={footer.lastUpdated}
        time={time}
      />
    </div>
  );
});

/** Route "/news/subject": the subject's picture, name and summary above its articles. */
export function NewsSubjectDetailPage({ subject }: { subject: ISubject }) {
  // The initializer runs once per mount, so a different `subject` prop on a mounted page does not
  // make a new controller.
  const [controller] = useState(() => new NewsSubjectDetailController(subject));
  // Kept in state so that rerenders pass the same promise on and do not fetch page 1 again.
  const [first] = useState(() => controller.onRefresh());
  return appBarWrap(
    <div className="lumora-subject-detail">
      <FutureBuild future={first} builder={() => <SubjectArticles controller={controller} />} />
    </div>,
    subject.name,
  );
}
