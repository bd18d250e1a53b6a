import { useCallback, useMemo } from 'react';
import { removeImageSize } from '@/common/htmlUtils';
import { sanitizeHtml } from '@/common/sanitizeHtml';
import { picOnTap } from '@/screens/component/pic/picOnTap';
import { HtmlView } from './HtmlView';

export interface HtmlContentProps {
  /** The HTML as the server sent it. */
  html: string;
  /**
   * Which HTML a tapped picture is looked up in: the one shown (article bodies) or the one
   * received before the size rule (policies and matters). They differ when an image's style came
   * before its address.
   */
  picturesOf?: 'shown' | 'received';
  testId?: string;
}

/** Server HTML made safe and fitted to the screen; a tapped picture opens the viewer. */
export function HtmlContent({ html, picturesOf = 'shown', testId = 'html' }: HtmlContentProps) {
  const safe = useMemo(() => (html ? sanitizeHtml(html) : ''), [html]);
  const shown = useMemo(() => removeImageSize(safe), [safe]);
  // Received, but safe: an address the sanitiser dropped never reaches the viewer.
  const pictures = picturesOf === 'shown' ? shown : safe;
  const onImageTap = useCallback((src: string) => picOnTap(src, pictures), [pictures]);
  return <HtmlView html={shown} onImageTap={onImageTap} testId={testId} />;
}
