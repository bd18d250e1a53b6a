/** How an article is presented: as a page, as an outside link or as a video. */
export const ShowTypeOfNews = {
  normal: 'normal',
  url: 'url',
  video: 'video',
} as const;

export type ShowTypeOfNews = (typeof ShowTypeOfNews)[keyof typeof ShowTypeOfNews];

/** The kind a "knowledge_present_form" code names; anything unknown, also absent, is a page. */
export function showTypeOfNews(presentForm: string | undefined): ShowTypeOfNews {
  if (presentForm === '20') return ShowTypeOfNews.url;
  if (presentForm === '30') return ShowTypeOfNews.video;
  return ShowTypeOfNews.normal;
}
