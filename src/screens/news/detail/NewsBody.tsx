/*
 * Shows an article's HTML through HtmlContent, or a fixed error text when there is no content.
 */
import { HtmlContent } from '@/screens/component/html/HtmlContent';

export const EMPTY_CONTENT = 'Error：内容为空';

/** The article's HTML body, or the empty-body text. */
export function NewsBody({ content }: { content: string | undefined }) {
  // An empty string counts as missing, just as undefined does.
  if (!content)
    return (
      <div className="lumora-detail-empty" data-testid="detail.empty">
        {EMPTY_CONTENT}
      </div>
    );
  return (
    <div className="lumora-detail-body">
      <HtmlContent html={content} testId="detail.html" />
    </div>
  );
}
