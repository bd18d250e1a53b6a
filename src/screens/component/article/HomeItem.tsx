import { observer } from 'mobx-react-lite';
import { useId } from 'react';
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
export const HomeItem = observer(function HomeItem({ article, markRead }: HomeItemProps) {
  const titleId = useId();
  const infoId = useId();
  const { ripple, ...press } = useRipple();
  const layout = homeItemLayout(article);

  const title = (
    <span id={titleId} className="lumora-home-item-title" data-read={homeItemTitleRead(article, markRead)}>
      {article.title}
    </span>
  );
  const date = article.publishDate ?? '';
  const info = (
    <span id={infoId} className="lumora-home-item-info">
      {homeItemTags(article, markRead).map((tag) => (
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
});
