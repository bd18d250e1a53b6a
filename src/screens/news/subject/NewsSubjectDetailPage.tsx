/*
 * Shows one subject with its articles below. The first render creates the controller and starts
 * page 1, and that one promise decides when the list is built. From then on the paged list works
 * with the controller directly, adding further pages to the same array, while the header goes in
 * as the list's leading part.
 */
import { useState } from 'react';
import type { NewsData } from '@/models/entity/net/NewsData';
import type { ISubject } from '@/models/entity/net/ISubject';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { FutureBuild } from '@/screens/component/futureBuildHandle';
import { ListDivider } from '@/screens/component/ListDivider';
import { PagedListView } from '@/screens/component/PagedListView';
import { ArticleRow } from '@/screens/news/ArticleRow';
import { NewsSubjectDetailController } from './NewsSubjectDetailController';
import { SubjectPicture } from './SubjectBanner';
import './subject.css';

/**
 * Each part is left out when its text is empty. A blank picture id gives no picture at all here,
 * so the default banner appears only when an existing picture fails to load; it stays unnamed
 * because the heading below carries the name.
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
 * Built once page 1 has arrived, with the controller's page number at 1, so the first `loadMore`
 * asks for page 2.
 */
function SubjectArticles({ controller }: { controller: NewsSubjectDetailController }) {
  return (
    <PagedListView<NewsData>
      loadMoreOnly
      controller={controller}
      leading={<SubjectHeader subject={controller.subject} />}
      itemBuilder={(article) => <ArticleRow article={article} />}
      separator={
        <div style={{ padding: '0 16px' }}>
          <ListDivider />
        </div>
      }
      testId="subjectDetail"
    />
  );
}

/** Route "/news/subject": the subject's picture, name and summary above its articles. */
export function NewsSubjectDetailPage({ subject }: { subject: ISubject }) {
  const [controller] = useState(() => new NewsSubjectDetailController(subject));
  // Held in state so that later renders reuse the same promise. Calling `onRefresh` directly in
  // the render would fetch again each time and set the page number back to 1.
  const [first] = useState(() => controller.onRefresh());
  return appBarWrap(
    <div className="lumora-subject-detail">
      <FutureBuild future={first} builder={() => <SubjectArticles controller={controller} />} />
    </div>,
    subject.name,
  );
}
