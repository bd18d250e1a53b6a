import { useCallback, useMemo } from 'react';
import { removeImageSize } from '@/common/htmlUtils';
import { sanitizeHtml } from '@/common/sanitizeHtml';
import { HtmlView } from '@/screens/component/html/HtmlView';
import { picOnTap } from '@/screens/pic/picOnTap';

export const EMPTY_CONTENT = 'Error：内容为空';

/** The article's HTML made safe and fitted to the screen; a tapped picture opens the viewer. */
export function NewsBody({ content }: { content: string | undefined }) {
  const html = useMemo(() => (content ? removeImageSize(sanitizeHtml(content)) : ''), [content]);
  const onImageTap = useCallback((src: string) => picOnTap(src, html), [html]);
  if (!content)
    return (
      <div className="lumora-detail-empty" data-testid="detail.empty">
        {EMPTY_CONTENT}
      </div>
    );
  return (
    <div className="lumora-detail-body">
      <HtmlView html={html} onImageTap={onImageTap} testId="detail.html" />
    </div>
  );
}
