/*
 * Renders the study page from its controller's observable state. Mounting opens the controller,
 * which loads the arrangement and then its articles; the heading stands throughout, while the body
 * waits for loading to end. The button hands over to the controller's checks, which may lead on to
 * the notice and the test.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import { dropped } from '@/common/logger';
import { AppBar } from '@/screens/component/AppBar';
import { AppBarBack } from '@/screens/component/appBarWrap';
import { futureBuildHandle } from '@/screens/component/futureBuildHandle';
import { ListDivider } from '@/screens/component/ListDivider';
import { HomeItem } from '@/screens/component/article/HomeItem';
import { TestingStudyController } from './TestingStudyController';
import '../testing.css';

// A failed load is told by a toast; the page then shows whatever arrived.
const WAITING = { status: 'waiting' } as const;
/**
 * Success and failure both end here, because the controller clears its loading flag in a finally
 * block.
 */
const LOADED = { status: 'done', data: undefined } as const;

export interface TestingStudyListProps {
  arrangeId: string;
  title?: string;
}

/** Route "/testing/study": a test's conditions and the articles to study before it. */
export const TestingStudyList = observer(function TestingStudyList({
  arrangeId,
  title,
}: TestingStudyListProps) {
  // Id and title are read on the first render only; later prop changes do not reach this
  // controller.
  const [controller] = useState(() => new TestingStudyController(arrangeId, title));
  useEffect(() => {
    // Opening again after a close subscribes anew but does not repeat the load.
    controller.open();
    return () => controller.close();
  }, [controller]);

  return (
    <>
      <AppBar
        leading={<AppBarBack />}
        title={
          <h1 className="lumora-appbar-heading" data-testid="appbar.title">
            {controller.getTitle()}
          </h1>
        }
      />
      <main className="lumora-study" data-testid="study">
        {futureBuildHandle(controller.loading ? WAITING : LOADED, () => (
          <StudyBody controller={controller} />
        ))}
      </main>
    </>
  );
});

/**
 * An observer of its own, so changes to the articles it reads re-render it directly.
 */
const StudyBody = observer(function StudyBody({ controller }: { controller: TestingStudyController }) {
  // Without an arrangement the body stays blank. If only the articles failed, the arrangement is
  // already set, so conditions and button still appear above and below an empty list.
  if (!controller.arrange) return null;
  return (
    <>
      {/* One scroll for conditions and articles, so a large text never hides either. */}
      <div className="lumora-study-scroll" data-testid="study.scroll">
        <p className="lumora-study-conditions" data-testid="study.conditions">
          {controller.conditions}
        </p>
        <ListDivider />
        <div className="lumora-study-articles" data-testid="study.articles">
          {controller.articles.map((article, index) => (
            <Fragment key={`${index}:${article.id}`}>
              {index > 0 && <ListDivider />}
              <HomeItem article={article} markRead />
            </Fragment>
          ))}
        </div>
      </div>
      <ListDivider />
      <div className="lumora-study-action">
        <Button
          block
          color="primary"
          data-testid="study.testing"
          onClick={() => void controller.testing().catch(dropped('test notice'))}
        >
          考 试
        </Button>
      </div>
    </>
  );
});
