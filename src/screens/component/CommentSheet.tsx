import { createElement, useState } from 'react';
import { Nav, type Navigator } from '@/screens/routes/navigation';
import { useCloseOwnDialog, useDialogTitleId } from '@/screens/routes/RouteEntryContext';
import './commentBottom.css';

export const FEEDBACK_HINT = '请输入反馈意见';

/** The feedback input: a text field focused at once and "提交", which closes with the text. */
export function CommentSheet({ hint = FEEDBACK_HINT }: { hint?: string }) {
  const titleId = useDialogTitleId();
  const [text, setText] = useState('');
  const close = useCloseOwnDialog<string>();
  const submit = () => close(text);
  return (
    <div className="lumora-comment-sheet" data-testid="comment.sheet">
      <h2 id={titleId} className="lumora-visually-hidden">
        反馈意见
      </h2>
      <textarea
        className="lumora-comment-sheet-field"
        data-testid="comment.sheet.input"
        aria-labelledby={titleId}
        placeholder={hint}
        rows={3}
        enterKeyHint="enter"
        autoFocus
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <button
        type="button"
        className="lumora-comment-sheet-submit"
        data-testid="comment.sheet.submit"
        onClick={submit}
      >
        提交
      </button>
    </div>
  );
}

/** Opens the feedback sheet from the bottom; the text submitted, undefined when closed by back. */
export function showCommentSheet(nav: Pick<Navigator, 'showDialog'> = Nav): Promise<string | undefined> {
  return nav.showDialog<string>(createElement(CommentSheet), { presentation: 'bottom' });
}
