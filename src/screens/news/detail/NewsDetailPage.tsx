/*
 * Lays out one opened article and moves its controller through the page's life. The first render
 * creates the controller, the render body reports that the page is built, and the mount effect
 * attaches it, which starts loading the related reading. The header, body or video, attachments
 * and question entry are drawn from the props, while the related section gets the controller
 * itself and fills in when the list arrives.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { NewsData } from '@/models/entity/net/NewsData';
import { AppBar } from '@/screens/component/AppBar';
import { AppBarBack } from '@/screens/component/appBarWrap';
import { newsCommentBottom } from '@/screens/component/CommentBottom';
import { detailRowAttachment } from '@/screens/component/attachment/AttachmentView';
import { NewsBody } from './NewsBody';
import { NewsDetailController } from './NewsDetailController';
import { NewsHeader } from './NewsHeader';
import { QuestionWidget } from './QuestionWidget';
import { RelatedObjectLink } from './RelatedObjectLink';
import { RelatedReading } from './RelatedReading';
import { VideoView } from './VideoView';
import './detail.css';

export interface NewsDetailPageProps {
  id: string;
  title: string;
  article: NewsData;
}

/** One article: header with body or video, attachments, related reading, and its action bar. */
export const NewsDetailPage = observer(function NewsDetailPage({ id, title, article }: NewsDetailPageProps) {
  // The initializer runs for the mount, not for each render, so the controller keeps the first id,
  // title and article even if the props change. Showing another article through the same
  // controller would mix the two, so it needs a new mount.
  const [controller] = useState(() => new NewsDetailController(id, title, article));
  // Called on each render, before the effect below runs; the controller has to tolerate the
  // repeats.
  controller.built();
  useEffect(() => {
    controller.attach();
    // Pairs with `attach`. If the effect runs again on the same controller, `attach` finds the
    // earlier related load and does not start a second one.
    return () => controller.detach();
  }, [controller]);

  return (
    <>
      <AppBar leading={<AppBarBack />} title={null} testId="detail.appbar" />
      <main className="lumora-detail" data-testid="detail">
        <div className="lumora-scroll lumora-detail-content" data-testid="detail.content">
          {article.isVideo ? (
            <>
              <VideoView url={article.videoUrl} />
              <NewsHeader article={article} />
            </>
          ) : (
            <>
              <NewsHeader article={article} />
              <NewsBody content={article.content} />
            </>
          )}
          {article.fileIds && (
            <div style={{ padding: '16px 8px 0' }} data-testid="detail.attachments">
              {detailRowAttachment(article.fileIds)}
            </div>
          )}
          <RelatedObjectLink article={article} onOpen={(related) => controller.openRelated(related)} />
          <QuestionWidget articleId={id} title={title} />
          <RelatedReading controller={controller} />
          <div style={{ height: 16 }} />
        </div>
        {newsCommentBottom(id, title)}
      </main>
    </>
  );
});
