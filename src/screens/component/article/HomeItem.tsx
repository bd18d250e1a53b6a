import { observer } from 'mobx-react-lite';
import { memo, useId } from 'react';
import { dropped } from '@/common/logger';
import { StringUtils } from '@/common/stringUtils';
import { TimeUtils } from '@/common/timeUtils';
import type { NewsData } from '@/models/entity/net/NewsData';
import { BaseImage } from '@/screens/component/baseImage';
import { openDetailPageById } from './openDetailPage';
import { homeItemLayout, homeItemTags, homeItemTitleRead, SIDE_PICTURE } from './homeItemLayout';
import { PlayIcon } from './PlayIcon';
import { useRipple } from './useRipple';
import './article.css';

export interface HomeItemProps {
  article: NewsData;
  /** Whether the row shows the read state: the unread tag and a grey title once read. */
  markRead: boolean;
}

/** The article row of every list: title, pictures by the article's kind, tags and date. */
export const HomeItem = memo(function HomeItem({ article, markRead }: HomeItemProps) {
  return markRead ? <ReadMarkedItem article={article} /> : <ArticleItem article={article} />;
});

// Only a row that shows the read state follows it: a list of the others sets up no reaction per row.
const ReadMarkedItem = observer(function ReadMarkedItem({ article }: { article: NewsData }) {
  return <ArticleItem article={article} readNum={article.readNum} />;
});

/** The row itself; `readNum` given when the row shows the read state. */
function ArticleItem({ article, readNum }: { article: NewsData; readNum?: number }) {
  // One id for the row, its parts named after it.
  const id = useId();
  const titleId = `${id}title`;
  const infoId = `${id}info`;
  const { ripple, ...press } = useRipple();
  const layout = homeItemLayout(article);
  const markRead = readNum !== undefined;
  const read = { readNum: readNum ?? 0, property: article.property };

  const title = (
    <span id={titleId} className="lumora-home-item-title" data-read={homeItemTitleRead(read, markRead)}>
      {article.title}
    </span>
  );
  const date = article.publishDate ?? '';
  const info = (
    <span id={infoId} className="lumora-home-item-info">
      {homeItemTags(read, markRead).map((tag) => (
        <span key={tag.text} className="lumora-home-item-tag" data-tone={tag.tone}>
          {tag.text}
        </span>
      ))}
      {StringUtils.isNullOrEmpty(date) ? null : (
        <span className="lumora-home-item-date">{TimeUtils.parseAndComputeTime(date)}</span>
      )}
    </span>
  );
  const side = (
    <span className="lumora-home-item-side" data-testid="homeItem.side">
      <BaseImage image={article.pic[0]} height={SIDE_PICTURE.height} width={SIDE_PICTURE.width} />
      {layout === 'video' ? <PlayIcon /> : null}
    </span>
  );

  let body: JSX.Element;
  switch (layout) {
    case 'text':
      body = (
        <>
          {title}
          {info}
        </>
      );
      break;
    case 'threePictures':
      body = (
        <>
          {title}
          <span className="lumora-home-item-pictures" data-testid="homeItem.pictures">
            {article.pic.slice(0, 3).map((picture, index) => (
              <span key={index} className="lumora-home-item-picture">
                <BaseImage image={picture} height={SIDE_PICTURE.height} />
              </span>
            ))}
          </span>
          {info}
        </>
      );
      break;
    default:
      body = (
        <>
          <span className="lumora-home-item-main">
            {title}
            {info}
          </span>
          {side}
        </>
      );
  }

  return (
    <button
      type="button"
      className="lumora-home-item lumora-pressable"
      data-layout={layout}
      data-testid="homeItem"
      aria-labelledby={titleId}
      aria-describedby={infoId}
      {...press}
      onClick={() => void openDetailPageById(article.id).catch(dropped('article not opened'))}
    >
      {body}
      {ripple}
    </button>
  );
}
