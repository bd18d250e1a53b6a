/** Article property codes of "knowledge_property_setting" that the client acts on. */
export const NewsProperty = {
  /** Pinned to the top of lists. */
  top: '10',
  recommend: '20',
  featured: '30',
  homeCarousel: '40',
  channelCarousel: '50',
} as const;

export type NewsProperty = (typeof NewsProperty)[keyof typeof NewsProperty];
